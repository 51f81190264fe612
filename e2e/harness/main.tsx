/*
 * Mounts the fixture that the page's query names, or a line saying that the name is unknown.
 */
import '../../src/platform/effect_timing';
import { createRoot } from 'react-dom/client';
import 'virtual:theme.css';
import { fixtures } from './fixtures';

const name = new URLSearchParams(location.search).get('fixture') ?? '';
const Fixture = fixtures[name];
createRoot(document.getElementById('root')!).render(
  Fixture ? <Fixture /> : <p>unknown fixture: {name}</p>,
);
