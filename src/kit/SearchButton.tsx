import { searchOutline } from 'ionicons/icons';
import { paths } from '@/navigation/paths';
import { ToolbarLink } from '@/kit/ToolbarButton';

/** The toolbar's search icon button; it opens the search form. */
export function SearchButton() {
  return <ToolbarLink label="Search" icon={searchOutline} to={paths.search} />;
}
