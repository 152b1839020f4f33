import { FORME_SIZE, FormeBackdrop } from './FormeBackdrop';

// In the browser a required picture is its address and size.
const formeImage: { uri: string } = require('../../../../resources/images/home/forme.png');
const FORME_ASPECT = FORME_SIZE.height / FORME_SIZE.width;

/**
 * The dashboard's decorative picture, at the top right corner, as wide as the screen. In the
 * browser it is a plain picture element: the page fetched it ahead, so it is drawn with the
 * dashboard's first frame, where the toolkit's image would wait for a load of its own first.
 */
export function FormePicture({ width }: { width: number }) {
  const height = width * FORME_ASPECT;
  return (
    <>
      <FormeBackdrop width={width} height={height} />
      <img
        src={formeImage.uri}
        alt=""
        aria-hidden
        decoding="async"
        draggable={false}
        style={{ position: 'absolute', top: 0, right: 0, width, height }}
      />
    </>
  );
}
