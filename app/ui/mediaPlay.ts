/**
 * How the picture-and-video carousels play their videos. Each video entry keeps its own play
 * state (paused, position, mode), so a video keeps its place when the staff member swipes away
 * and back, or moves between the carousel and its full-screen viewer: each of those is another
 * player, and the new one starts from what the entry says.
 */
import type { ViewerImage } from '../platform/imageViewer';
import { recordRows } from '../util/rows';
import { pictureSource } from './picture';
import type { PlayMode } from './VideoPlayer';

export interface MediaEntry {
  /** "pic" a picture, "vid" a video. */
  type: 'pic' | 'vid';
  /** The picture, or the video's poster. */
  picUrl?: unknown;
  videoUrl?: unknown;
  /** Missing: paused. */
  paused?: boolean;
  /** The last position the player reported, whole seconds; missing: 0. */
  progress?: number;
  /** Missing: "A" in the carousel, "B" in the viewer. */
  playMode?: PlayMode;
  /** Whether the video was paused when the staff member last moved away from it. */
  oldPaused?: boolean;
}

export interface MediaState<E extends MediaEntry = MediaEntry> {
  entries: E[];
  /** The entry shown. */
  current: number;
  /** The viewer is open. */
  modalVisible: boolean;
  /** The viewer's pictures. */
  modalData: ViewerImage[];
}

/** What a video's player asks of its owner. */
export type PlayerReport =
  | { kind: 'startOrPaused'; paused: boolean }
  | { kind: 'progressChange'; position: number }
  | { kind: 'modeChange'; mode: PlayMode }
  | { kind: 'onEnd' }
  | { kind: 'onError' };

/**
 * The entries an owner hands over, made safe to draw: rows that are no records are dropped,
 * and a video without a usable address shows as its poster.
 */
export function mediaEntries(list: unknown): MediaEntry[] {
  return recordRows(list).map((row) => {
    const { paused, progress, playMode, oldPaused, ...rest } = row;
    const entry: MediaEntry = {
      ...rest,
      type: row.type === 'vid' && pictureSource(row.videoUrl) ? 'vid' : 'pic',
    };
    if (typeof paused === 'boolean') entry.paused = paused;
    if (typeof oldPaused === 'boolean') entry.oldPaused = oldPaused;
    if (typeof progress === 'number' && Number.isFinite(progress) && progress >= 0) entry.progress = progress;
    if (playMode === 'A' || playMode === 'B' || playMode === 'C') entry.playMode = playMode;
    return entry;
  });
}

export const isVideo = (entry: MediaEntry | undefined): boolean => entry?.type === 'vid';

const validIndex = (entries: readonly unknown[], at: number) =>
  Number.isInteger(at) && at >= 0 && at < entries.length;

function changeAt<E extends MediaEntry>(entries: E[], at: number, change: Partial<MediaEntry>): E[] {
  return entries.map((entry, i) => (i === at ? { ...entry, ...change } : entry));
}

/** A report of the player of the entry at `at`. */
export function playerReport<E extends MediaEntry>(entries: E[], at: number, report: PlayerReport): E[] {
  if (!validIndex(entries, at)) return entries;
  switch (report.kind) {
    case 'startOrPaused':
      return changeAt(entries, at, { paused: report.paused });
    case 'progressChange':
      return changeAt(entries, at, { progress: report.position });
    case 'modeChange':
      return changeAt(entries, at, { playMode: report.mode });
    case 'onEnd':
      return changeAt(entries, at, { progress: 0, paused: true });
    case 'onError':
      return changeAt(entries, at, { paused: true });
  }
}

/**
 * The entry shown changes (a swipe in the carousel or in the viewer): a video left behind is
 * paused, remembering whether it played; one that played when it was left plays again.
 */
export function changeEntry<E extends MediaEntry>(state: MediaState<E>, to: number): MediaState<E> {
  if (to === state.current || !validIndex(state.entries, to)) return state;
  let entries = state.entries;
  const left = entries[state.current];
  if (isVideo(left))
    entries = changeAt(entries, state.current, { oldPaused: left.paused !== false, paused: true });
  const arrived = entries[to];
  if (isVideo(arrived) && arrived.oldPaused === false) entries = changeAt(entries, to, { paused: false });
  return { ...state, entries, current: to };
}

/** Opens the viewer at the entry shown: one picture per entry, a square as wide as the screen. */
export function openViewer<E extends MediaEntry>(state: MediaState<E>, screenWidth: number): MediaState<E> {
  return {
    ...state,
    entries: state.entries.map((entry) => ({ ...entry, playMode: 'B' })),
    modalVisible: true,
    modalData: state.entries.map((entry) => ({
      url: pictureSource(entry.picUrl)?.uri ?? '',
      width: screenWidth,
      height: screenWidth,
    })),
  };
}

/** Closes the viewer; the entry last seen in it stays the one shown. */
export function closeViewer<E extends MediaEntry>(state: MediaState<E>): MediaState<E> {
  return {
    ...state,
    entries: state.entries.map((entry) => ({ ...entry, playMode: 'A' })),
    modalVisible: false,
    modalData: [],
  };
}
