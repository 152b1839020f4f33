import { PHONE_COLUMN_WIDTH } from '../../widgets/PhoneColumn';
import { FORME_SIZE, FormeBackdrop } from './FormeBackdrop';

// In the browser a required picture is its address and size.
const formePng: { uri: string } = require('../../../../resources/images/home/forme.png');
const forme480: { uri: string } = require('../../../../resources/images/home/forme-480.webp');
const forme960: { uri: string } = require('../../../../resources/images/home/forme-960.webp');
const FORME_ASPECT = FORME_SIZE.height / FORME_SIZE.width;

/** The WebP copies by width, and the width they are drawn at: the app's column. */
const FORME_SOURCES = `${forme480.uri} 480w, ${forme960.uri} 960w`;
const FORME_SIZES = `(max-width: ${PHONE_COLUMN_WIDTH}px) 100vw, ${PHONE_COLUMN_WIDTH}px`;

/**
 * The dashboard's decorative picture, at the top right corner, as wide as the screen. In the
 * browser it is a plain picture element: the page fetched it ahead, so it is drawn with the
 * dashboard's first frame, where the toolkit's image would wait for a load of its own first. It
 * comes in WebP at the width it is drawn (index.html asks for the same copy ahead), the PNG for a
 * browser without WebP; its own colours are drawn beneath it until it has arrived.
 */
export function FormePicture({ width }: { width: number }) {
  const height = width * FORME_ASPECT;
  return (
    <>
      <FormeBackdrop width={width} height={height} />
      <picture>
        <source type="image/webp" srcSet={FORME_SOURCES} sizes={FORME_SIZES} />
        <img
          src={formePng.uri}
          alt=""
          aria-hidden
          decoding="async"
          draggable={false}
          style={{ position: 'absolute', top: 0, right: 0, width, height }}
        />
      </picture>
    </>
  );
}
