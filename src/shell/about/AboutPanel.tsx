import type { UpdateState } from '../../../main/channels';
import { Button, Icon, Text } from '../../design';
import styles from './About.module.css';
import { productDisplayName } from './updatesBridge';
import { useUpdater } from './useUpdateState';

/** The status line of a state other than "unsupported". */
export function updateStatusText(state: UpdateState): string {
  switch (state.status) {
    case 'checking':
      return 'Checking for updates…';
    case 'downloading':
      return `Downloading version ${state.version ?? ''} — ${state.percent}%`;
    case 'downloaded':
      return `Version ${state.version ?? ''} is ready to install.`;
    case 'error':
      return `Could not check for updates: ${state.error ?? ''}`;
    default:
      return `${productDisplayName} is up to date.`;
  }
}

function UpdateAction({
  state,
  check,
  install,
}: Readonly<{ state: UpdateState; check: () => void; install: () => void }>) {
  if (state.status === 'downloaded') return <Button variant="primary" label="Restart to update" onClick={install} />;
  const busy = state.status === 'checking' || state.status === 'downloading';
  return <Button variant="secondary" color="neutral" label="Check for updates" isDisabled={busy} onClick={check} />;
}

/** Name, version and the update status with the one action that fits it; opening it starts a check. */
export function AboutPanel() {
  const { state, check, install } = useUpdater();
  if (!state) return null;
  return (
    <div className={styles.about}>
      <div className={styles.identity}>
        <span className={styles.productIcon}>
          <Icon iconID="avatarRaveza" width={32} color="royal-blue" />
        </span>
        <div>
          <Text size="sm" weight="semi-bold" color="grey-900">
            {productDisplayName}
          </Text>
          <Text size="xs" color="grey-500">
            Version {state.currentVersion}
          </Text>
        </div>
      </div>
      {state.status === 'unsupported' ? null : (
        <div className={styles.status}>
          <Text
            tag="span"
            size="xs"
            color={state.status === 'error' ? 'accent-red' : 'grey-700'}
            dataTestId="update-status"
            className={styles.statusLine}
          >
            {state.status === 'downloaded' ? <Icon iconID="arrowCircleUp" width={16} color="royal-blue" /> : null}
            {updateStatusText(state)}
          </Text>
          <UpdateAction state={state} check={check} install={install} />
        </div>
      )}
    </div>
  );
}
