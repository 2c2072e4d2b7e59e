import { format, isValid, parseISO } from 'date-fns';
import type { ReactNode } from 'react';
import { useCurrencyFormatter } from '../../api/hooks/currency';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import { BadgeDropdown, BoxTrigger, ShowAllArea } from './BadgeDropdown';
import styles from './badges.module.css';
import type { ProductLine, QuoteItem } from './values';

const BARCODE = <Icon iconID="barcode" width={16} color="accent-blue" />;
const QUOTE = <Icon iconID="quote" width={16} color="secondary-green" />;

function serviceDate(value: string | null | undefined): string | null {
  if (!value) return null;
  const date = parseISO(value);
  return isValid(date) ? format(date, 'dd/MM/yyyy') : null;
}

function ProductRow({
  line,
  fallbackCurrencyIsoCode,
  zeroWithoutPrice,
  onClick,
}: Readonly<{ line: ProductLine; fallbackCurrencyIsoCode?: string; zeroWithoutPrice: boolean; onClick?: () => void }>) {
  const formatCurrency = useCurrencyFormatter();
  const isoCode = line.CurrencyIsoCode || fallbackCurrencyIsoCode;
  const price =
    typeof line.UnitPrice === 'number' ? formatCurrency(line.UnitPrice, { isoCode }) : zeroWithoutPrice ? '0' : '';
  const date = serviceDate(line.ServiceDate);
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      {BARCODE}
      <span className={styles.rowText}>
        <Text size="2xs" color="grey-750">
          {line.name}
        </Text>
        <Text size="4xs" color="grey-500">
          {`Qty ${line.Quantity ?? 0} · ${price}/unit${date ? ` · ${date}` : ''}`}
        </Text>
      </span>
    </button>
  );
}

function Chip({
  icon,
  name,
  children,
}: Readonly<{ icon: ReactNode; name: string; children: (close: () => void) => ReactNode }>) {
  return (
    <BadgeDropdown
      trigger={(toggle) => (
        <BoxTrigger icon={icon} onClick={toggle}>
          {name}
        </BoxTrigger>
      )}
    >
      {children}
    </BadgeDropdown>
  );
}

export type ProductsBadgeProps = Readonly<{
  products?: readonly ProductLine[];
  addProductsComponent?: ReactNode;
  showAll?: boolean;
  fallbackCurrencyIsoCode?: string;
}>;

/** An opportunity's product lines: a count that lists them, or every line as a chip. */
export function ProductsBadge({
  products = [],
  addProductsComponent,
  showAll = false,
  fallbackCurrencyIsoCode,
}: ProductsBadgeProps) {
  if (showAll) {
    return (
      <ShowAllArea corner={addProductsComponent} isEmpty={products.length === 0}>
        {products.map((line) => (
          <Chip key={line.id} icon={BARCODE} name={line.name}>
            {() => (
              <ProductRow line={line} fallbackCurrencyIsoCode={fallbackCurrencyIsoCode} zeroWithoutPrice={false} />
            )}
          </Chip>
        ))}
      </ShowAllArea>
    );
  }
  return (
    <span className={styles.inline}>
      {products.length > 0 && (
        <BadgeDropdown
          trigger={(toggle) => (
            <BoxTrigger icon={BARCODE} onClick={toggle}>
              {`${products.length} ${products.length === 1 ? 'Product' : 'Products'}`}
            </BoxTrigger>
          )}
        >
          {(close) =>
            products.map((line) => (
              <ProductRow
                key={line.id}
                line={line}
                fallbackCurrencyIsoCode={fallbackCurrencyIsoCode}
                zeroWithoutPrice
                onClick={close}
              />
            ))
          }
        </BadgeDropdown>
      )}
      {addProductsComponent}
    </span>
  );
}

function QuoteRow({ item, onClick }: Readonly<{ item: QuoteItem; onClick?: () => void }>) {
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      {QUOTE}
      <Text size="2xs" color="grey-750">
        {item.name}
      </Text>
    </button>
  );
}

/** A quote's items: a count that lists them, or every item as a chip. */
export function QuoteItemsBadge({
  items = [],
  showAll = false,
}: Readonly<{ items?: readonly QuoteItem[]; showAll?: boolean }>) {
  if (items.length === 0) return null;
  if (showAll) {
    return (
      <ShowAllArea>
        {items.map((item) => (
          <Chip key={item.id} icon={QUOTE} name={item.name}>
            {(close) => <QuoteRow item={item} onClick={close} />}
          </Chip>
        ))}
      </ShowAllArea>
    );
  }
  return (
    <BadgeDropdown
      trigger={(toggle) => (
        <BoxTrigger icon={QUOTE} onClick={toggle}>
          {`${items.length} ${items.length === 1 ? 'Item' : 'Items'}`}
        </BoxTrigger>
      )}
    >
      {(close) => items.map((item) => <QuoteRow key={item.id} item={item} onClick={close} />)}
    </BadgeDropdown>
  );
}
