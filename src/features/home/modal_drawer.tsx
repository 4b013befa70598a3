/*
 * Shows the drawer above a dimming scrim and lets a finger pull it shut. Pointer events on the
 * scrim feed one DrawerDrag per touch, which decides whether the touch is a drag and whether its
 * release closes the drawer. The resulting offset is written straight to the two elements' styles,
 * so a drag causes no React render. On closing, the slide plays first and the parent's onClose
 * runs after it, as that call may unmount everything here.
 */
import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { useIsRtl } from '../../core/texts/localizations';
import { DrawerDrag } from './drawer_drag';
import styles from './modal_drawer.module.css';

/**
 * Used for both the CSS transition and the delay before onClose; the two must stay equal, or the
 * drawer would vanish mid-slide or linger after it.
 */
const SETTLE_MS = 200;
const SCRIM_ALPHA = 0.54;

/**
 * The open drawer over its scrim. A tap on the scrim closes it; a sideways drag moves it with the
 * finger and, let go, closes it toward its edge or springs it back.
 */
export function ModalDrawer({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const rtl = useIsRtl();
  const scrim = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ pointerId: number; drag: DrawerDrag } | null>(null);
  // A drag ends in no tap on whatever lies under the finger.
  const dragged = useRef(false);
  // Doubles as a latch: once a closing slide has begun, `down` accepts no new touch.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // If the drawer is unmounted during the slide, the pending onClose is dropped.
  useEffect(() => () => clearTimeout(closing.current), []);

  const show = (offset: number, settle: boolean) => {
    const drawer = panel.current;
    const back = scrim.current;
    if (!drawer || !back) return;
    const transition = settle ? `${SETTLE_MS}ms ease-out` : '0s';
    drawer.style.transition = `transform ${transition}`;
    drawer.style.transform = offset ? `translateX(${rtl ? offset : -offset}px)` : '';
    back.style.transition = `background-color ${transition}`;
    // The scrim fades with the pull: a 300 px drawer at offset 150 gives 0.54 * 0.5 = 0.27. An
    // unmeasured width of 0 divides by 1 instead.
    back.style.backgroundColor = `rgba(0, 0, 0, ${SCRIM_ALPHA * (1 - offset / (drawer.offsetWidth || 1))})`;
  };

  const down = (event: PointerEvent) => {
    if (!event.isPrimary || closing.current !== undefined || !panel.current) return;
    // Cleared on each new touch, as a drag that produced no click would otherwise swallow the next
    // tap.
    dragged.current = false;
    const origin = { x: event.clientX, y: event.clientY, t: event.timeStamp };
    gesture.current = {
      pointerId: event.pointerId,
      drag: new DrawerDrag(origin, panel.current.offsetWidth, rtl),
    };
  };
  const move = (event: PointerEvent) => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) return;
    const offset = current.drag.move(event.clientX, event.clientY, event.timeStamp);
    if (offset === null) return;
    if (!dragged.current) {
      dragged.current = true;
      // Captured once the touch proves to be a drag, so a plain tap still belongs to the element
      // under the finger, while a drag keeps reporting here wherever the finger goes.
      scrim.current?.setPointerCapture(event.pointerId);
    }
    show(offset, false);
  };
  const up = (event: PointerEvent) => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!current.drag.dragging) return;
    // For a 300 px drawer, a slow release at 160 px closes it, while one at exactly 150 px springs
    // back.
    if (!current.drag.closes(event.clientX, event.timeStamp)) return show(0, true);
    show(panel.current?.offsetWidth ?? 0, true);
    closing.current = setTimeout(onClose, SETTLE_MS);
  };
  // A touch taken over by the browser springs the drawer back, however far it was pulled.
  const cancel = (event: PointerEvent) => {
    if (gesture.current?.pointerId !== event.pointerId) return;
    const wasDragging = gesture.current.drag.dragging;
    gesture.current = null;
    if (wasDragging) show(0, true);
  };

  return (
    <div
      ref={scrim}
      className={styles.scrim}
      data-testid="drawer-scrim"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onClickCapture={(event) => {
        // Runs in the capture phase, ahead of the drawer's own buttons and the scrim's onClick, so
        // the click that ends a drag reaches neither.
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
      }}
      onClick={(event) => event.target === event.currentTarget && onClose()}
    >
      <div ref={panel} className={styles.drawer}>
        {children}
      </div>
    </div>
  );
}
