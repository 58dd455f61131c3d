/**
 * The root component: one state object for the app's whole life, and a page drawn once from fixed
 * values, so that a redraw finds nothing to change and the boxes keep their own text.
 */
import { useMemo, useReducer, useState } from 'preact/hooks';
import { ComposeForm } from './ComposeForm';
import { _MyAppState } from './compose_state';
import type { SharedBoxes } from '../share/boxes_for';
import type { Sheet } from '../styles/sheet';
import { TitleBar } from './TitleBar';

export const myAppSheet = (): Sheet => ({
  '.app': {
    minHeight: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: 'transparent',
  },
  // Clear of a notch beside it in landscape and of the home indicator below; 0 on a plain screen.
  '.app-main': {
    flex: 1,
    display: 'flex',
    justifyContent: 'center',
    paddingLeft: 'env(safe-area-inset-left)',
    paddingRight: 'env(safe-area-inset-right)',
    paddingBottom: 'env(safe-area-inset-bottom)',
  },
});

export interface MyAppProps {
  /** What the phone handed to this start (a share, a phone link), for the boxes to hold. */
  shared?: SharedBoxes;
}

export function MyApp({ shared }: MyAppProps) {
  // A redraw is a state update that carries nothing: the page is rebuilt from the state object.
  const [, requestRedraw] = useReducer((frame: number) => frame + 1, 0);
  // Lazily, so the one state object survives re-renders and a development remount.
  const [state] = useState(() => new _MyAppState(() => requestRedraw(undefined)));

  // Every redraw rebuilds the page from the state object. The page is drawn from fixed values,
  // so the element is made once and each rebuild finds nothing to change.
  return useMemo(() => <Page state={state} shared={shared} />, [state, shared]);
}

function Page({ state, shared }: { state: _MyAppState; shared?: SharedBoxes }) {
  return (
    <div class="app">
      <TitleBar title="Velorin" />
      <main class="app-main">
        <ComposeForm state={state} shared={shared} />
      </main>
    </div>
  );
}
