import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo, useReducer, useState } from 'react';
import { ComposeForm } from './ComposeForm';
import { InTurn } from './in_turn';
import { _MyAppState } from './compose_state';

const PAGE_STYLES = {
  'html, body': { backgroundColor: '#E5DCD5' },
  // Asked for less motion: nothing pulses, ripples out or fades; every state changes at once.
  '@media (prefers-reduced-motion: reduce)': {
    '*, ::before, ::after, ::placeholder': { animation: 'none !important', transition: 'none !important' },
  },
};

export function MyApp() {
  // A redraw is a state update that carries nothing: the page is rebuilt from the state object.
  const [, requestRedraw] = useReducer((frame: number) => frame + 1, 0);
  // Lazily, so the one state object survives re-renders and a development double mount.
  const [state] = useState(() => new _MyAppState(requestRedraw));

  // Every redraw rebuilds the page from the state object. The page is drawn from fixed values,
  // so the element is made once and each rebuild finds nothing to change.
  return useMemo(() => <Page state={state} />, [state]);
}

function Page({ state }: { state: _MyAppState }) {
  return (
    // No theme provider: MUI's components fall back to its default light theme, the app's theme,
    // and the provider and a second copy of the theme would cost start-up time for nothing.
    <>
      <CssBaseline />
      <GlobalStyles styles={PAGE_STYLES} />
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'transparent' }}>
        <InTurn>
          <AppBar position="static" sx={{ bgcolor: '#075E54' }}>
            <Toolbar>
              <Typography variant="h6" component="h1" sx={{ flexGrow: 1, textAlign: 'center' }}>
                Velorin
              </Typography>
            </Toolbar>
          </AppBar>
        </InTurn>
        <Box component="main" sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <ComposeForm state={state} />
        </Box>
      </Box>
    </>
  );
}
