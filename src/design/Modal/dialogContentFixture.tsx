// Page used by the browser test of dialog bodies: a full-height window whose body holds a long editable text.
import 'overlayscrollbars/overlayscrollbars.css';
import { createRoot } from 'react-dom/client';
import '../styles/global.css';
import { DialogContent } from './DialogContent';
import { Modal } from './Modal';

const paragraphs = Array.from({ length: 120 }, (_, at) => {
  const text = `Paragraph ${at + 1} of the long note.`;
  return <p key={text}>{text}</p>;
});

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <Modal isOpen title="Note" size="xl" height="fullscreen">
      <DialogContent maxHeight="fill" holdsEditor text={<div contentEditable>{paragraphs}</div>} />
    </Modal>,
  );
}
