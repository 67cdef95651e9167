import { useScreenData } from '../../screen/useScreenData';

const loadPicture = '/assets/gif/load.svg';

/** The loading animation: a square a quarter of the screen wide. */
export function LoadGifWidget() {
  const edge = useScreenData().width / 4;
  return (
    <img
      src={loadPicture}
      alt=""
      draggable={false}
      data-testid="load-gif"
      style={{ display: 'block', width: edge, height: edge, objectFit: 'fill' }}
    />
  );
}
