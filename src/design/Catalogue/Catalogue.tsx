import { useState } from 'react';
import { ICON_IDS } from '../../lib/icon-ids';
import { Box } from '../Box/Box';
import { Button, type ButtonColor, type ButtonVariant } from '../Button/Button';
import { Card } from '../Card/Card';
import { ClassicButton } from '../ClassicButton/ClassicButton';
import { ContextMenu } from '../ContextMenu/ContextMenu';
import { CopyButton } from '../CopyButton/CopyButton';
import { COLOR_TOKENS, type ColorToken } from '../colors';
import { Dropdown } from '../Dropdown/Dropdown';
import { Flex } from '../Flex/Flex';
import { FormsCatalogue } from '../FormsCatalogue';
import { Icon } from '../Icon/Icon';
import { KebabButton } from '../KebabButton/KebabButton';
import { DialogContent } from '../Modal/DialogContent';
import { ModalTrigger } from '../Modal/ModalTrigger';
import { SObjectIcon } from '../SObjectIcon/SObjectIcon';
import { ProcessingLoader, SearchingLoader, Spinner, ThinkingDots } from '../Spinner/Loaders';
import { Text, type TextSize, type TextType } from '../Text/Text';
import { Tooltip } from '../Tooltip/Tooltip';
import { UserAvatarBadge } from '../UserAvatarBadge/UserAvatarBadge';
import styles from './Catalogue.module.css';

const TEXT_TYPES: readonly TextType[] = [
  'headline-1',
  'headline-2',
  'headline-3',
  'body',
  'info',
  'link',
  'sub-heading',
];
const TEXT_SIZES: readonly TextSize[] = [
  '7xs',
  '6xs',
  '5xs',
  '4xs',
  '3xs',
  '2xs',
  'xs',
  'sm',
  'base',
  'lg',
  'xl',
  '2xl',
];
const VARIANTS: readonly ButtonVariant[] = ['primary', 'secondary', 'tertiary', 'ghost'];
const ROLES: readonly ButtonColor[] = ['brand', 'danger', 'neutral', 'accent', 'premium'];

// Lets the browser check count the confirmed copies.
const countCopy = () => {
  const page = window as unknown as { copies?: number };
  page.copies = (page.copies ?? 0) + 1;
};

// Grows while open, to show that the dropdown follows its content.
function GrowingContent() {
  const [lines, setLines] = useState(1);
  return (
    <div data-testid="dropdown-content">
      {Array.from({ length: lines }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines only grow
        <Text key={index} color="grey-750">
          Result {index + 1}
        </Text>
      ))}
      <Button variant="ghost" size="small" label="More results" onClick={() => setLines((count) => count + 20)} />
    </div>
  );
}

function Section({ title, children }: Readonly<{ title: string; children: React.ReactNode }>) {
  return (
    <section className={styles.section} data-section={title}>
      <Text tag="h2" type="headline-2" color="grey-750" spacingBottom="3x">
        {title}
      </Text>
      {children}
    </section>
  );
}

/** Every token, text style, icon and component of the design system on one page, for development. */
export function DesignCatalogue() {
  return (
    <div className={styles.catalogue}>
      <Section title="Colour tokens">
        <div className={styles.swatches}>
          {(Object.keys(COLOR_TOKENS) as ColorToken[]).map((token) => (
            <div key={token} className={styles.swatch} data-token={token}>
              <span className={styles.chip} style={{ background: `var(--app-${token})` }} />
              <Text size="4xs" weight="medium" color="grey-750">
                {token}
              </Text>
              <Text size="5xs" color="grey-500" weight="regular">
                {COLOR_TOKENS[token]}
              </Text>
            </div>
          ))}
        </div>
      </Section>
      <Section title="Text">
        {TEXT_TYPES.map((type) => (
          <Text key={type} type={type} spacingBottom="1x">
            type {type}
          </Text>
        ))}
        <Flex gap={12} alignItems="baseline" flexWrap="wrap">
          {TEXT_SIZES.map((size) => (
            <Text key={size} size={size} weight="medium" color="grey-750">
              {size}
            </Text>
          ))}
        </Flex>
      </Section>
      <Section title="Icons">
        <div className={styles.icons} data-testid="icon-grid">
          {ICON_IDS.map((id) => (
            <div key={id} className={styles.iconCell} title={id}>
              <Icon iconID={id} width={16} />
              <Icon iconID={id} width={16} color="royal-blue" />
            </div>
          ))}
        </div>
        <Flex gap={8} alignItems="center">
          {['Opportunity', 'Account', 'Contact', 'Lead', 'User', 'Quote', 'Task', 'Event', 'Thing__c'].map((type) => (
            <SObjectIcon key={type} sobject={type} />
          ))}
        </Flex>
      </Section>
      <Section title="Buttons">
        {VARIANTS.map((variant) => (
          <Flex key={variant} gap={8} alignItems="center" style={{ marginBottom: 8 }}>
            {ROLES.map((color) => (
              <Button
                key={color}
                variant={variant}
                color={color}
                label={`${variant} ${color}`}
                iconLeft={{ id: 'plus' }}
              />
            ))}
            <Button variant={variant} iconLeft={{ id: 'pencil' }} ariaLabel="Edit" />
            <Button variant={variant} isLoading label="Saving" />
          </Flex>
        ))}
        <Flex gap={8} alignItems="center">
          <ClassicButton color="royal-blue" iconID="plus">
            Classic
          </ClassicButton>
          <ClassicButton color="white" isElevated>
            Elevated
          </ClassicButton>
          <KebabButton />
          <span data-testid="copy-rich">
            <CopyButton valueToCopy="<p>Copied <b>rich</b> text</p>" isRichText onclick={countCopy} />
          </span>
        </Flex>
      </Section>
      <Section title="Loaders">
        <Flex gap={16} alignItems="center">
          <Spinner timeout={0} width={24} />
          <Box backgroundColor="var(--app-grey-750)" borderRadius={8}>
            <Spinner timeout={0} width={30} isLightTheme />
          </Box>
          <SearchingLoader timeout={0} width={64} />
          <ProcessingLoader timeout={0} width={68} height={64} />
          <ThinkingDots />
        </Flex>
      </Section>
      <Section title="Overlays">
        <Flex gap={12} alignItems="center">
          <Tooltip message="A tooltip" delay={300}>
            {(show, hide) => (
              // biome-ignore lint/a11y/noStaticElementInteractions: hover only shows a hint
              <span onMouseEnter={show} onMouseLeave={hide} data-testid="tooltip-trigger">
                <Button variant="secondary" label="Hover me" />
              </span>
            )}
          </Tooltip>
          <Tooltip message="Shown below unless there is no room" direction="bottom">
            {(show, hide) => (
              // biome-ignore lint/a11y/noStaticElementInteractions: hover only shows a hint
              <span onMouseEnter={show} onMouseLeave={hide} data-testid="tooltip-bottom">
                <Text color="royal-blue">Tooltip below</Text>
              </span>
            )}
          </Tooltip>
          <Dropdown dropdownContent={<GrowingContent />}>
            {(toggle) => <Button variant="secondary" label="Dropdown" onClick={toggle} dataTestId="dropdown-trigger" />}
          </Dropdown>
          <ContextMenu
            direction="bottom-right"
            items={[
              { title: 'Rename', icon: 'pencil', onClick: () => {} },
              { title: 'Delete', icon: 'trash', color: 'accent-red', onClick: () => {} },
            ]}
          >
            {(open) => (
              // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the kebab button inside takes the focus
              <span onClick={open}>
                <KebabButton ariaLabel="Open menu" />
              </span>
            )}
          </ContextMenu>
          <ModalTrigger
            title="A dialog"
            size="s"
            content={(close) => (
              <DialogContent
                text="Dialog content"
                onKeyEnter={close}
                actionItemsLeft={[<Button key="c" variant="tertiary" color="neutral" label="Cancel" onClick={close} />]}
                actionItems={[<Button key="ok" label="OK" onClick={close} />]}
              />
            )}
          >
            {(open) => <Button label="Open dialog" onClick={open} />}
          </ModalTrigger>
          <UserAvatarBadge initials="RA" />
        </Flex>
        {/* A trigger in a plain block: the menu aligns with the trigger, not with the block. */}
        <div className={styles.blockRow}>
          <Dropdown placement="bottom-end" dropdownContent={<Text color="grey-750">Aligned to the trigger</Text>}>
            {(toggle) => <Button variant="secondary" label="Menu" onClick={toggle} dataTestId="dropdown-end-trigger" />}
          </Dropdown>
        </div>
        <Card hasBoxShadow>
          <Text color="grey-750">A card</Text>
        </Card>
      </Section>
      <FormsCatalogue />
    </div>
  );
}
