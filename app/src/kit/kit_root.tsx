import { type CSSProperties, type PointerEvent, useEffect, useRef, useSyncExternalStore } from 'react';
import { EntryContext } from './entry_context';
import { useKeyboardReveal } from './keyboard_reveal';
import { useFocusScope } from './focus_scope';
import { loader, toasts } from './overlay';
import { nav, type StackEntry } from './screen_stack';
import { snackbars } from './snackbar';
import type { ChangeFeed } from './store';
import './kit.css';

function useFeed(feed: ChangeFeed): number {
  return useSyncExternalStore(feed.subscribe, feed.getVersion);
}

/** Draws the screen stack, then the loader, snackbars and toasts above it. */
export function KitRoot() {
  useFeed(nav.feed);
  // While the loader blocks taps, the keyboard cannot reach beneath it either.
  useFeed(loader.feed);
  useKeyboardInset();
  useKeyboardReveal();
  const entries = nav.rendered;
  const live = nav.entries;
  const topScreen = [...live].reverse().find((e) => e.kind === 'screen');
  // Everything drawn under the top dialog or sheet is out of reach of taps, Tab and screen readers.
  const topModal = [...live].reverse().find((e) => e.kind !== 'screen');
  const activeFrom = topModal ? entries.indexOf(topModal) : 0;
  return (
    <div className="kit-root">
      {entries.map((entry, index) => (
        <EntryView
          key={entry.id}
          entry={entry}
          covered={isCovered(entry, live)}
          isTop={entry === topScreen}
          inert={loader.isShowing || index < activeFrom || entry.leaving !== false}
        />
      ))}
      <LoaderLayer />
      <SnackbarLayer />
      <ToastLayer />
    </div>
  );
}

function isCovered(entry: StackEntry, live: readonly StackEntry[]): number | false {
  if (entry.kind !== 'screen') return false;
  const index = live.indexOf(entry);
  const cover = index < 0 ? undefined : live.slice(index + 1).find((e) => e.kind === 'screen');
  return cover ? cover.durationMs : false;
}

interface EntryViewProps {
  entry: StackEntry;
  covered: number | false;
  isTop: boolean;
  inert: boolean;
}

function EntryView({ entry, covered, isTop, inert }: EntryViewProps) {
  const motion = entry.leaving === 'over' ? 'leave' : entry.leaving === 'under' ? 'still' : 'enter';
  if (entry.kind === 'screen') {
    const style = { '--kit-duration': `${entry.durationMs}ms`, '--kit-cover-delay': `${covered || 0}ms` } as CSSProperties;
    const classes = ['kit-screen', `kit-${motion}-${entry.transition}`];
    if (covered !== false) classes.push('kit-covered');
    if (entry.leaving) classes.push('kit-leaving');
    return (
      <div className={classes.join(' ')} style={style} data-entry={entry.id} data-top={isTop || undefined} inert={inert}>
        <EntryContext.Provider value={entry.id}>{entry.node}</EntryContext.Provider>
      </div>
    );
  }
  return <ModalView entry={entry} motion={motion} inert={inert} />;
}

function ModalView({ entry, motion, inert }: { entry: StackEntry; motion: string; inert: boolean }) {
  const surface = useRef<HTMLDivElement>(null);
  useFocusScope(surface, {
    open: entry.leaving === false,
    // Escape does what back does: the entry may refuse, a snackbar closes first.
    onEscape: () => {
      if (nav.top === entry) nav.back();
    },
  });
  const kind = entry.kind === 'dialog' ? 'kit-dialog' : 'kit-sheet';
  return (
    <div
      className={`kit-modal ${kind} kit-modal-${motion}${entry.opaque ? ' kit-modal-opaque' : ''}${entry.leaving ? ' kit-leaving' : ''}`}
      data-entry={entry.id}
      inert={inert}
      onClick={(event) => {
        if (event.target === event.currentTarget && !entry.leaving) nav.tapOutside(entry);
      }}
    >
      <div ref={surface} className={`${kind}-surface`} role="dialog" aria-modal="true" aria-label={entry.label} tabIndex={-1}>
        {entry.node}
      </div>
    </div>
  );
}

function LoaderLayer() {
  useFeed(loader.feed);
  const layers = loader.shown;
  if (layers.length === 0) return null;
  return (
    <div className="kit-loader" data-testid="loader" onClickCapture={(e) => e.stopPropagation()}>
      {layers[layers.length - 1].content}
    </div>
  );
}

const SWIPE_CLOSE_PX = 40;

function SnackbarLayer() {
  useFeed(snackbars.feed);
  const start = useRef<{ x: number; y: number } | null>(null);
  const shown = snackbars.current;
  if (!shown) return null;
  const onDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from && Math.max(Math.abs(e.clientX - from.x), Math.abs(e.clientY - from.y)) > SWIPE_CLOSE_PX) {
      snackbars.closeCurrent();
    }
  };
  return (
    <>
      <div className="kit-snackbar-backdrop" data-testid="snackbar-backdrop" onClick={() => snackbars.closeCurrent()} />
      <div
        key={shown.id}
        className={`kit-snackbar kit-snackbar-${shown.position}`}
        role="alert"
        style={{ background: shown.background, color: shown.color ?? '#fff' }}
        onPointerDown={onDown}
        onPointerUp={onUp}
      >
        {shown.icon ? <div className="kit-snackbar-icon">{shown.icon}</div> : null}
        <div className="kit-snackbar-texts">
          <div className="kit-snackbar-title">{shown.title}</div>
          <div className="kit-snackbar-message">{shown.message}</div>
        </div>
      </div>
    </>
  );
}

function ToastLayer() {
  useFeed(toasts.feed);
  if (toasts.shown.length === 0) return null;
  return (
    <div className="kit-toasts">
      {toasts.shown.map((toast) => (
        <div key={toast.id} className="kit-toast" role="status">
          {toast.text}
        </div>
      ))}
    </div>
  );
}

/** Keeps --kit-keyboard-inset at the height the on-screen keyboard covers, so sheets rise with it. */
function useKeyboardInset(): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      const inset = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
      document.documentElement.style.setProperty('--kit-keyboard-inset', `${inset}px`);
    };
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
}
