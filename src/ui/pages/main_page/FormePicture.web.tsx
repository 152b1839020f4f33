import { PHONE_COLUMN_WIDTH } from '../../widgets/PhoneColumn';
import { FORME_SIZE, FormeBackdrop } from './FormeBackdrop';

// In the browser a required picture is its address and size.
const formePng: { uri: string } = require('../../../../resources/images/home/forme.png');
const FORME_ASPECT = FORME_SIZE.height / FORME_SIZE.width;

/**
 * The WebP copies by width, which the web export makes from the shipped picture and names in the
 * page (its addresses carry their content's hash, known only then); none from the development
 * server, which draws the PNG.
 */
const FORME_SOURCES = (() => {
  const named = document.querySelector('meta[name="dashboard-picture"]')?.getAttribute('content');
  return named && !named.includes('%') ? named : undefined;
})();
/** The width the picture is drawn at: the app's column. */
const FORME_SIZES = `(max-width: ${PHONE_COLUMN_WIDTH}px) 100vw, ${PHONE_COLUMN_WIDTH}px`;

/**
 * The dashboard's decorative picture, at the top right corner, as wide as the screen. In the
 * browser it is a plain picture element: the page fetched it ahead, so it is drawn with the
 * dashboard's first frame, where react-native-web's image would wait for a load of its own first. It
 * comes in WebP at the width it is drawn (index.html asks for the same copy ahead), the PNG for a
 * browser without WebP; its own colours are drawn beneath it until it has arrived.
 */
export function FormePicture({ width }: { width: number }) {
  const height = width * FORME_ASPECT;
  return (
    <>
      <FormeBackdrop width={width} height={height} />
      <picture>
        {FORME_SOURCES && <source type="image/webp" srcSet={FORME_SOURCES} sizes={FORME_SIZES} />}
        <img
          src={formePng.uri}
          alt=""
          aria-hidden
          // Decoded with the frame that shows it: it is that frame's largest paint, and a
          // decode of its own would put the paint a frame later.
          decoding="sync"
          draggable={false}
          style={{ position: 'absolute', top: 0, right: 0, width, height }}
        />
      </picture>
    </>
  );
}
