/*
 * Shows local pictures full screen in a row that scrolls sideways and snaps to one picture at a
 * time. The pager sets its scroll position from the initial index and derives the counter back
 * from that position as the user swipes. Each picture keeps its own zoom state and tracks its own
 * pointers; while it is zoomed in, it turns off the browser's touch panning so that a finger moves
 * the picture instead of the pager.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { useBaseState } from '../../ui/base/BaseState';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { useFileUrl } from '../../ui/components/image/useFileUrl';
import { font, w } from '../../ui/screen/NumExtensions';

export interface BigImagePageProps {
  /** Local picture paths. */
  images: string[];
  /** The picture shown first. */
  initialIndex?: number;
}

/** How far a picture zooms in from its fitted size. */
export const maxZoom = 30;

/**
 * The shift x, y is in screen pixels: the transform puts translate before scale, so the shift
 * isn't multiplied by the scale and the picture follows the finger one to one.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const fitted: Zoom = { scale: 1, x: 0, y: 0 };

/** One local picture, fitted to the screen; two fingers zoom it up to 30 times, one finger moves a zoomed one. */
function ZoomablePicture({ path, index }: { path: string; index: number }) {
  const url = useFileUrl(path);
  const [zoom, setZoom] = useState<Zoom>(fitted);
  // The pressed pointers by id, with their last positions. A ref, because moves must see the
  // newest positions at once and a change here needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and zoom at the moment the second finger landed; set only while a pinch is going on.
  const pinch = useRef<{ distance: number; zoom: Zoom } | undefined>(undefined);

  // Distance between the first two pressed pointers, in the order they landed, or 0 when fewer
  // than two are down.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: spread(), zoom };
  };
  const move = (event: PointerEvent) => {
    // A pointer that isn't pressed, such as a hovering mouse, has no entry and is ignored. The old
    // position is fetched before it is overwritten below, since the drag needs the difference.
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    if (start && pointers.current.size === 2 && start.distance > 0) {
      // Scaled from the start of the pinch, not from the last move, so rounding doesn't add up:
      // scale 2 with fingers going from 100 to 250 pixels apart gives 5. The result is held
      // between 1 and maxZoom.
      const scale = Math.min(maxZoom, Math.max(1, (start.zoom.scale * spread()) / start.distance));
      // Back at scale 1 the shift is dropped too, otherwise the fitted picture would stay off
      // centre.
      setZoom(scale === 1 ? fitted : { ...start.zoom, scale });
    } else if (pointers.current.size === 1 && zoom.scale > 1) {
      setZoom({ ...zoom, x: zoom.x + event.clientX - last.x, y: zoom.y + event.clientY - last.y });
    }
  };
  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // When one finger of a pinch lifts, the other goes on as a drag from its own last position.
    if (pointers.current.size < 2) pinch.current = undefined;
  };
  return (
    <div
      data-testid="big-image-page"
      data-index={index}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        flex: '0 0 100%',
        height: '100%',
        overflow: 'hidden',
        scrollSnapAlign: 'start',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: zoom.scale > 1 ? 'none' : 'pan-x',
      }}
    >
      {url !== undefined && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
        />
      )}
    </div>
  );
}

/** The full-screen preview of local pictures: paged sideways, each zoomable, with a counter when there are several. */
export function BigImagePage({ images, initialIndex = 0 }: BigImagePageProps) {
  const { intl } = useBaseState();
  // Counts from 1, as the counter displays it.
  const [shown, setShown] = useState(initialIndex + 1);
  const pager = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the first picture doesn't flash up before
  // the initial one.
  useLayoutEffect(() => {
    const box = pager.current;
    if (box) box.scrollLeft = initialIndex * box.clientWidth;
  }, [initialIndex]);
  return (
    <IonPage data-testid="page-big-image">
      <BaseAppBar title={intl.image_preview} leading={<span />} />
      <IonContent scrollY={false} style={{ '--background': '#000' } as CSSProperties}>
        <div style={{ position: 'relative', height: '100%', backgroundColor: '#000' }}>
          <div
            ref={pager}
            data-testid="big-image-pager"
            onScroll={(event) => {
              const box = event.currentTarget;
              // Rounding switches the counter halfway between pages: 600 / 390 is about 1.54, so
              // it shows 3. A box without width would give 0 / 0, which is NaN.
              if (box.clientWidth > 0) setShown(Math.round(box.scrollLeft / box.clientWidth) + 1);
            }}
            style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
          >
            {images.map((path, index) => (
              <ZoomablePicture key={`${index}-${path}`} path={path} index={index} />
            ))}
          </div>
          {images.length > 1 && (
            <div data-testid="big-image-counter" style={{ position: 'absolute', left: w(10), right: w(10), bottom: w(10), textAlign: 'center', color: '#fff', fontSize: font(17) }}>
              {`${shown} / ${images.length}`}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
