import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import type { TaxonomyTerm } from '@/features/library/client/types';
import { categoriesKeeping } from '@/features/library/client/offline/keeping';
import { PageSection } from '@/features/library/views/PageSection';
import { SavedNote } from '@/features/library/views/SavedNote';
import { SearchButton } from '@/kit/SearchButton';
import { categoryListPath } from '@/navigation/paths';
import { AppHeader } from '@/kit/AppHeader';
import { useContentLoad } from '@/features/library/views/useContentLoad';
import { useViewWillEnter } from '@/kit/useViewWillEnter';
import '@/features/library/browse.css';

/** The taxonomy that holds the browse categories. */
const CATEGORY_TAXONOMY = 'mobile_app_categories';

/**
 * The Categories tab. It reloads the categories on every show; a later show keeps the categories
 * on screen (no spinner) until the new list replaces them, and after a failed reload they stay
 * below the error notice.
 */
export function CategoriesScreen() {
  const { content } = useLibraryServices();
  const { state, load, dismissError } = useContentLoad<TaxonomyTerm[]>([]);

  useViewWillEnter(() => {
    void load(() => content.kept(categoriesKeeping, () => content.getTaxonomy(CATEGORY_TAXONOMY)));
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
          <SavedNote savedAt={state.savedAt} />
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
