// Page of the browser test of a field opened with an error: one field far below the fold that mounts with the
// server's error, and one whose error arrives later. Clicks on their value areas are recorded on the window.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../design/styles/tokens.css';
import { EditableFieldShell } from './EditableFieldShell';

const clicks: string[] = [];
// when each click came and how far the page had scrolled by then
const clickMoments: { at: number; scrollY: number }[] = [];
Object.assign(window, { clicks, clickMoments });

function Value({ name }: Readonly<{ name: string }>) {
  return (
    <button
      type="button"
      data-sf-field="true"
      onClick={() => {
        clicks.push(name);
        clickMoments.push({ at: performance.now(), scrollY: window.scrollY });
      }}
    >
      {name}
    </button>
  );
}

function Page() {
  const [showFirst, setShowFirst] = useState(false);
  const [lateError, setLateError] = useState<string>();
  return (
    <div style={{ width: 480 }}>
      <button type="button" onClick={() => setShowFirst(true)}>
        Show the field with an error
      </button>
      <button type="button" onClick={() => setLateError('Too long')}>
        Give the other field an error
      </button>
      <EditableFieldShell label="Other" saveIdentity="Opportunity:1:Other" customErrorMessage={lateError}>
        {() => <Value name="other" />}
      </EditableFieldShell>
      <div style={{ height: 3000 }} />
      {showFirst && (
        <EditableFieldShell
          label="Amount"
          saveIdentity="Opportunity:1:Amount"
          customErrorMessage="Amount cannot be negative."
        >
          {() => <Value name="amount" />}
        </EditableFieldShell>
      )}
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
