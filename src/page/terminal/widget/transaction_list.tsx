import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { Transaction } from '../../../model/transaction';
import { CardTransaction } from './card_transaction';
import styles from './transaction_list.module.css';

/** A card's height at the default text size; each drawn card is measured. */
const ESTIMATED_CARD_HEIGHT = 88;
/** Cards drawn beyond each edge of the view, so that a fast fling shows no gap. */
const OVERSCAN = 6;

export interface TransactionListProps {
  readonly transactions: readonly Transaction[];
  /** The scrolling element the list lies in, below other content. */
  readonly scrollElement: RefObject<HTMLElement | null>;
  readonly onOpen: (transaction: Transaction) => void;
}

const TransactionRow = memo(function TransactionRow({
  transaction,
  onOpen,
}: {
  readonly transaction: Transaction;
  readonly onOpen: (transaction: Transaction) => void;
}) {
  return <CardTransaction transaction={transaction} onTap={() => onOpen(transaction)} />;
});

/**
 * The cards of a list of any length, only those in and near the view in the page: the DOM stays
 * the same size however many pages have been loaded.
 */
export function TransactionList({ transactions, scrollElement, onOpen }: TransactionListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // A page that opens with its list already in mounts the list with the scrolling element, whose
  // ref is set only after the list's own layout effects: they look again once it is.
  const [scrollerSet, setScrollerSet] = useState(false);
  useEffect(() => setScrollerSet(scrollElement.current !== null), [scrollElement]);

  // Where the list starts in the scrolling content; it moves when the content above it resizes.
  useLayoutEffect(() => {
    const element = list.current;
    const scroller = scrollElement.current;
    if (!element || !scroller) return;
    const measure = () =>
      setOffset(
        element.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop,
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild);
    return () => observer.disconnect();
  }, [scrollElement, scrollerSet]);

  const rows = useVirtualizer({
    count: transactions.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: OVERSCAN,
    scrollMargin: offset,
    directDomUpdates: true,
  });

  // One ref for the whole life of the list: the virtualizer sizes this element itself.
  const container = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      rows.containerRef(element);
    },
    [rows],
  );

  return (
    <div ref={container} className={styles.list} role="list">
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={rows.measureElement}
          data-index={row.index}
          className={styles.row}
          role="listitem"
          aria-setsize={transactions.length}
          aria-posinset={row.index + 1}
        >
          <TransactionRow transaction={transactions[row.index]} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}
