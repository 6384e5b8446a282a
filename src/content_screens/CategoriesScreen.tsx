import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useAppServices } from '@/app_services/AppServices';
import type { TaxonomyTerm } from '@/content/types';
import { PageSection } from '@/content_screens/shared/PageSection';
import { SearchButton } from '@/content_screens/shared/SearchButton';
import { ContentHeader } from '@/content_screens/shared/ContentHeader';
import { useContentLoad, useViewWillEnter } from '@/content_screens/shared/useContentLoad';
import './browse.css';

/** The taxonomy that holds the browse categories. */
const CATEGORY_TAXONOMY = 'mobile_app_categories';

/**
 * The collection list of one category. Name and id are each written as one URI component, so a
 * name holding "&", "#", "?", "=", "+" or "%" reaches the list whole (as its title) and the id
 * after it is not cut off; the list reads both back unchanged.
 */
export function categoryListPath(category: TaxonomyTerm): string {
  return (
    '/list/category?name=' +
    encodeURIComponent(category.name) +
    '&id=' +
    encodeURIComponent(String(category.id))
  );
}

/**
 * The Categories tab. It reloads the categories on every show; a later show keeps the categories
 * on screen (no spinner) until the new list replaces them, and after a failed reload they stay
 * below the error notice.
 */
export function CategoriesScreen() {
  const { content } = useAppServices();
  const { state, load, dismissError } = useContentLoad<TaxonomyTerm[]>([]);

  useViewWillEnter(() => {
    void load(() => content.getTaxonomy(CATEGORY_TAXONOMY));
  });

  const { loading, error, data: categories } = state;
  return (
    <IonPage>
      <ContentHeader end={<SearchButton />} />
      <IonContent>
        <PageSection
          title="Browse by Category"
          loading={loading}
          error={error}
          onDismiss={dismissError}
        >
          {categories.length > 0 ? (
            <IonList inset className="browse-list">
              {categories.map((category) => (
                <IonItem key={String(category.id)} routerLink={categoryListPath(category)} detail>
                  <IonLabel>{category.name}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          ) : (
            <p className="browse-empty">
              {error
                ? 'Open another tab and come back to try again.'
                : 'There are no categories to browse yet.'}
            </p>
          )}
        </PageSection>
      </IonContent>
    </IonPage>
  );
}
