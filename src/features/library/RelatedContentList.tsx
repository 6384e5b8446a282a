import { useId } from 'react';
import type { ContentItem } from '@/features/library/client/types';
import { ContentRow } from '@/features/library/views/ContentRow';
import { LinkRowList } from '@/kit/LinkRow';
import '@/features/library/ContentBody.css';

export interface RelatedContentListProps {
  /** The section heading ("Related Content"). */
  title: string;
  /** The related items; each row opens its item without list context. */
  items: readonly ContentItem[];
}

/**
 * Items related to the one on screen, as rows under a heading. With no related items the whole
 * section is left out: a heading over nothing would only be noise at the end of the item.
 */
export function RelatedContentList({ title, items }: RelatedContentListProps) {
  const headingId = useId();
  if (items.length === 0) return null;
  return (
    <section className="hv-related" aria-labelledby={headingId}>
      <h2 id={headingId} className="hv-related__title">
        {title}
      </h2>
      <LinkRowList lines="full" className="hv-related__list">
        {items.map((item) => (
          <ContentRow key={String(item.id)} item={item} />
        ))}
      </LinkRowList>
    </section>
  );
}
