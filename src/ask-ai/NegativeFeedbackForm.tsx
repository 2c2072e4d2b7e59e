import { useState } from 'react';
import { Button, DialogContent, Icon, TextArea } from '../design';
import styles from './NegativeFeedbackForm.module.css';

/** The body of "Help us improve": what was wrong with an answer. The caller decides what is sent. */
export function NegativeFeedbackForm({
  onSubmit,
  onClose,
}: Readonly<{ onSubmit: (feedback: string) => void; onClose: () => void }>) {
  const [feedback, setFeedback] = useState('');
  return (
    <DialogContent
      hasFooterShadow={false}
      text={
        <div className={styles.form}>
          <span className={styles.badge}>
            <Icon iconID="thumbsDownFilled" width={16} color="accent-red" />
            Not Helpful
          </span>
          <TextArea
            isGhost
            fullWidth
            height={170}
            // the product's own wording, doubled word included
            placeholder="Feedback helps us improve our our AI product."
            value={feedback}
            onChange={(event) => setFeedback(event.target.value)}
          />
        </div>
      }
      actionItemsLeft={[
        <Button key="cancel" variant="tertiary" color="neutral" size="medium" label="Cancel" onClick={onClose} />,
      ]}
      actionItems={[
        <Button
          key="send"
          variant="primary"
          color="brand"
          size="medium"
          label="Send feedback"
          onClick={() => onSubmit(feedback)}
        />,
      ]}
    />
  );
}
