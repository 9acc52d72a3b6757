/** The photos of the work-order fixtures, drawn on request (see ../../pictures.ts). */
import { drawnSize, drawPicture, parsePictureName, sizeOfQuery } from '../../pictures';
import { raw, type Route } from '../../router';

const DEFAULT_SIZE = { width: 320, height: 240 };

export const pictureRoutes: Route[] = [
  {
    // Pictures load as plain image requests, without the bearer token.
    method: 'GET',
    path: '/estate/q/v1/report/picture/:name',
    public: true,
    handler: (ctx) => {
      const picture = parsePictureName(ctx.params.name);
      if (!picture || picture.extension !== 'png') return raw(404, { error: 'no picture' });
      const size = drawnSize(sizeOfQuery(ctx.query) ?? DEFAULT_SIZE, picture.thumbnail);
      return raw(200, drawPicture(picture.name, size), 'image/png');
    },
  },
];
