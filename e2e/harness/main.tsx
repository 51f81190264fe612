import '../../src/platform/effect_timing';
import { createRoot } from 'react-dom/client';
import { installTheme } from '../../src/config/install_theme';
import { fixtures } from './fixtures';

installTheme(document);
const name = new URLSearchParams(location.search).get('fixture') ?? '';
const Fixture = fixtures[name];
createRoot(document.getElementById('root')!).render(
  Fixture ? <Fixture /> : <p>unknown fixture: {name}</p>,
);
