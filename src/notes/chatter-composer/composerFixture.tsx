// Page used by the composer's browser tests: one composer whose sends are written on the window; the
// address says whether it empties at Send and whether the next send is refused.
import { createRoot } from 'react-dom/client';
import '../../design/styles/tokens.css';
import { StateRoot } from '../../state';
import { ChatterMessageEditor } from './ChatterMessageEditor';

type Recorded = { sent: unknown[][]; keysAtPage: string[]; refuseNext: boolean };
const recorded: Recorded = { sent: [], keysAtPage: [], refuseNext: false };
(window as unknown as { recorded: Recorded }).recorded = recorded;
document.addEventListener('keydown', (event) => recorded.keysAtPage.push(event.key));

const params = new URLSearchParams(window.location.search);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StateRoot>
      <div style={{ width: 420, margin: '200px 40px 40px' }}>
        <ChatterMessageEditor
          placeholder="Write a message.."
          resetOnSend={params.has('reset')}
          onSend={(segments) => {
            recorded.sent.push(segments);
            if (!recorded.refuseNext) return Promise.resolve({ success: true });
            recorded.refuseNext = false;
            return Promise.resolve({ success: false });
          }}
        />
      </div>
    </StateRoot>,
  );
}
