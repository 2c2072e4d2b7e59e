// Entry of the Chromium check: the catalogue on a page of its own.
import '../styles/global.css';
import { createRoot } from 'react-dom/client';
import { COLOR_TOKENS } from '../colors';
import { DesignCatalogue } from './Catalogue';

(window as unknown as { colorTokens: typeof COLOR_TOKENS }).colorTokens = COLOR_TOKENS;
createRoot(document.getElementById('root') as HTMLElement).render(<DesignCatalogue />);
