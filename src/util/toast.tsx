import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { InformationCircleOutline } from 'antd-mobile-icons';
import { navigator } from '@/framework/navigator';

const SHOW_MS = 2000;
const FADE_MS = 200;

type CardPhase = 'open' | 'closing';

interface ToastCard {
  readonly id: number;
  readonly text: string;
  readonly phase: CardPhase;
}

// The overlay's store lives at module level so that code outside rendering (the server client)
// can show a toast; <ToastHost /> renders whatever it holds.
let cards: readonly ToastCard[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function setCards(next: readonly ToastCard[]): void {
  cards = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getSnapshot(): readonly ToastCard[] {
  return cards;
}

function startClosing(ids: ReadonlySet<number>): void {
  if (ids.size === 0) return;
  for (const id of ids) {
    clearTimeout(timers.get(id));
    // The card stays for its fade-out, then goes.
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        setCards(cards.filter((c) => c.id !== id));
      }, FADE_MS),
    );
  }
  setCards(cards.map((c) => (ids.has(c.id) ? { ...c, phase: 'closing' } : c)));
}

function openIds(filter: (c: ToastCard) => boolean = () => true): Set<number> {
  return new Set(cards.filter((c) => c.phase === 'open' && filter(c)).map((c) => c.id));
}

/** A short text in a centred card for 2 s. */
export class Toast {
  /** Shows nothing for an absent text. */
  static show(text?: string | null): void {
    if (text === undefined || text === null) return;
    Toast.showInfo(text);
  }

  /** Adds a card beside any already shown; each card closes 2 s after it appeared. */
  static showInfo(text: string): void {
    const id = nextId++;
    timers.set(
      id,
      setTimeout(() => startClosing(openIds((c) => c.id === id)), SHOW_MS),
    );
    setCards([...cards, { id, text, phase: 'open' }]);
  }

  static closeAll(): void {
    startClosing(openIds());
  }
}

/** Test-only: drops every card and timer at once. */
export function __resetToastForTests(): void {
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
  nextId = 1;
  setCards([]);
}

const STYLE = `
@keyframes app-toast-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes app-toast-out { from { opacity: 1 } to { opacity: 0 } }
`;

function fade(phase: CardPhase): CSSProperties {
  return {
    animation: `${phase === 'open' ? 'app-toast-in' : 'app-toast-out'} ${FADE_MS}ms ease forwards`,
  };
}

// Nothing in the overlay takes a touch: the touch that closes the cards must reach the screen.
const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2000,
  pointerEvents: 'none',
};

const backdropStyle: CSSProperties = {
  ...layerStyle,
  backgroundColor: 'rgba(0, 0, 0, 0.26)',
};

const safeAreaStyle: CSSProperties = {
  ...layerStyle,
  boxSizing: 'border-box',
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
};

const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  maxWidth: '100%',
  padding: 16,
  borderRadius: 4,
  backgroundColor: 'var(--app-color-card, #FFFFFF)',
  boxShadow: '0 2px 1px -1px rgba(0,0,0,0.2), 0 1px 1px 0 rgba(0,0,0,0.14), 0 1px 3px 0 rgba(0,0,0,0.12)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  pointerEvents: 'none',
};

const textStyle: CSSProperties = {
  fontSize: 14,
  fontWeight: 400,
  color: 'var(--app-color-text, rgba(0, 0, 0, 0.87))',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

function InfoCard({ card }: { card: ToastCard }) {
  return (
    <div role="status" data-toast-phase={card.phase} style={{ ...cardStyle, ...fade(card.phase) }}>
      <InformationCircleOutline aria-hidden style={{ fontSize: 30, color: '#9E9E9E', display: 'block' }} />
      <div style={textStyle}>{card.text}</div>
    </div>
  );
}

/** The toast overlay; mounted once above all screens. */
export function ToastHost() {
  const shown = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

  useEffect(() => {
    // Capture phase, so the cards close before the screen handles the same touch.
    const onPointerDown = () => Toast.closeAll();
    window.addEventListener('pointerdown', onPointerDown, true);
    const unsubscribe = navigator.subscribe(() => Toast.closeAll());
    return () => {
      window.removeEventListener('pointerdown', onPointerDown, true);
      unsubscribe();
    };
  }, []);

  if (shown.length === 0) return null;
  const anyOpen = shown.some((c) => c.phase === 'open');
  return (
    <div data-toast-host="">
      <style>{STYLE}</style>
      <div style={{ ...backdropStyle, ...fade(anyOpen ? 'open' : 'closing') }} data-toast-backdrop="" />
      <div style={safeAreaStyle}>
        {shown.map((c) => (
          <InfoCard key={c.id} card={c} />
        ))}
      </div>
    </div>
  );
}
