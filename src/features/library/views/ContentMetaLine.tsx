import type { ContentItem } from '@/features/library/client/types';
import { contentTypeLabel, formatContentDate } from '@/features/library/views/contentMeta';

/** "Article · 5 Mar 2024": the item's type, then its date when it has a readable one. */
export function ContentMetaLine({
  item,
  className,
}: {
  item: Pick<ContentItem, 'type' | 'date'>;
  className?: string;
}) {
  const date = formatContentDate(item.date);
  return (
    <span className={className ?? 'hv-meta'}>
      <span className="hv-meta__type">{contentTypeLabel(item.type)}</span>
      {date ? (
        <>
          <span aria-hidden="true"> · </span>
          <time dateTime={item.date}>{date}</time>
        </>
      ) : null}
    </span>
  );
}
