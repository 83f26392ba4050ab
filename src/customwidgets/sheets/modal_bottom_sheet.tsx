import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useTheme } from '@/util/theme_switcher';

const ENTER_MS = 250;
const EXIT_MS = 200;
/** Movement before a press counts as a drag rather than a tap. */
const DRAG_SLOP = 8;
/** A release this far down (share of the height), or this fast (px/ms), closes the sheet. */
const CLOSE_SHARE = 0.3;
const CLOSE_SPEED = 0.7;

const STYLE = `
@keyframes app-sheet-up { from { transform: translateY(100%) } to { transform: translateY(0) } }
@keyframes app-sheet-scrim-in { from { opacity: 0 } to { opacity: 1 } }
`;

type Phase = 'open' | 'dragging' | 'closing';

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastT: number;
  speed: number;
  moved: boolean;
}

export interface ModalBottomSheetProps {
  /** Removes the sheet from the navigator stack; called once, after any closing slide. */
  readonly onClosed: () => void;
  /** Height in logical pixels; a shorter screen gets at most nine tenths of its height. */
  readonly height: number;
  readonly label: string;
  /** Gets the function that slides the sheet away and then closes it. */
  readonly children: (dismiss: () => void) => ReactNode;
}

/**
 * A modal sheet over the current screen: slides up, rounded top corners, closed by a drag down,
 * a tap beside it, or back (the navigator pops it). A drag starts anywhere on the sheet except
 * inside an element marked `data-sheet-scroll`, which keeps its own scrolling.
 */
export function ModalBottomSheet({ onClosed, height, label, children }: ModalBottomSheetProps) {
  const theme = useTheme();
  const [phase, setPhase] = useState<Phase>('open');
  const [offset, setOffset] = useState(0);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const closed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const finish = () => {
    if (closed.current) return;
    closed.current = true;
    onClosed();
  };

  const dismiss = () => {
    if (closed.current || phase === 'closing') return;
    setPhase('closing');
    timer.current = setTimeout(finish, EXIT_MS);
  };

  const sheetHeight = () => sheet.current?.getBoundingClientRect().height || height;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase === 'closing' || !e.isPrimary || e.button > 0) return;
    if ((e.target as Element).closest('[data-sheet-scroll]')) return;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, speed: 0, moved: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      d.moved = true;
      setPhase('dragging');
      sheet.current?.setPointerCapture?.(e.pointerId);
    }
    // Events can come closer together than frames; a floor on the interval keeps the speed sane.
    d.speed = (e.clientY - d.lastY) / Math.max(e.timeStamp - d.lastT, 16);
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setOffset(Math.max(0, dy));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    // The release of a drag must not also tap the row or name under the finger.
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
    const dy = Math.max(0, e.clientY - d.startY);
    if (e.type !== 'pointercancel' && (dy > sheetHeight() * CLOSE_SHARE || d.speed > CLOSE_SPEED)) {
      setPhase('closing');
      timer.current = setTimeout(finish, EXIT_MS);
    } else {
      setPhase('open');
      setOffset(0);
    }
  };

  const sheetStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height,
    maxHeight: '90%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    paddingBottom: 'env(safe-area-inset-bottom)',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    background: theme.backgroundColor,
    color: theme.primaryTextColor,
    boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.2)',
    touchAction: 'none',
    animation: `app-sheet-up ${ENTER_MS}ms cubic-bezier(0.2, 0, 0, 1)`,
    transform: phase === 'closing' ? 'translateY(100%)' : `translateY(${offset}px)`,
    transition: phase === 'dragging' ? 'none' : `transform ${phase === 'closing' ? EXIT_MS : ENTER_MS}ms ease`,
  };

  return (
    <div data-modal-sheet={label} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <style>{STYLE}</style>
      <div
        data-sheet-scrim=""
        onClick={dismiss}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          animation: `app-sheet-scrim-in ${ENTER_MS}ms ease`,
          opacity: phase === 'closing' ? 0 : 1,
          transition: `opacity ${EXIT_MS}ms ease`,
        }}
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={sheetStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          if (!suppressClick.current) return;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {children(dismiss)}
      </div>
    </div>
  );
}
