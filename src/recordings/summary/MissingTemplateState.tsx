import { EmptyTemplateState } from '../shared/EmptyTemplateState';

/** In place of an AI tab when the user has no template of its kind. */
export function MissingTemplateState() {
  return (
    <EmptyTemplateState
      title="Missing Template"
      description={
        <>
          No template has been assigned or selected.
          <br />
          Contact your admin to assign a template to your user.
        </>
      }
    />
  );
}
