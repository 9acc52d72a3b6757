import { MediaCarousel } from '../../ui/MediaCarousel';

/** One picture or video of a course: `picUrl` is the picture, or the video's poster. */
export interface PicInfo {
  type: 'pic' | 'vid';
  picUrl?: string | null;
  videoUrl?: string | null;
}

export interface ImageAndVideoProps {
  /** At least one entry; the course detail shows no carousel without. */
  picInfoList: readonly PicInfo[];
}

/** The course's pictures and videos, in a square carousel with its full-screen viewer. */
export function ImageAndVideo({ picInfoList }: ImageAndVideoProps) {
  return <MediaCarousel entries={picInfoList} />;
}
