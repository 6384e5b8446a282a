import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useAppServices } from '@/services/AppServices';
import type { TaxonomyTerm } from '@/content/types';
import { PageSection } from '@/content_screens/views/PageSection';
import { SearchButton } from '@/ui/SearchButton';
import { categoryListPath } from '@/routes/paths';
import { AppHeader } from '@/ui/AppHeader';
import { useContentLoad } from '@/content_screens/views/useContentLoad';
import { useViewWillEnter } from '@/ui/useViewWillEnter';
import './browse.css';

/** The taxonomy that holds the browse categories. */
const CATEGORY_TAXONOMY = 'mobile_app_categories';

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
      <AppHeader end={<SearchButton />} />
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
                  <IonLabel>
                    <span>{category.name}</span>
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
          ) : (
            <p className="browse-empty">
              {state.loaded
                ? 'There are no categories to browse yet.'
                : 'Open another tab and come back to try again.'}
            </p>
          )}
        </PageSection>
      </IonContent>
    </IonPage>
  );
}
