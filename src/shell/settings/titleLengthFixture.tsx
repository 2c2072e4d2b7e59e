// Entry of the Chromium check: the title-length card at the settings pane's width.
import '../../design/styles/global.css';
import { createRoot } from 'react-dom/client';
import { SettingsCard } from './SettingsControls';
import { TitleLengthInput } from './TitleLengthInput';

createRoot(document.getElementById('root') as HTMLElement).render(
  <div style={{ width: 640, padding: 16 }}>
    <SettingsCard
      title="Title length"
      subtitle="How many characters of the meeting title to show — between 10 and 60."
      control={<TitleLengthInput value={30} onCommit={() => {}} />}
    />
  </div>,
);
