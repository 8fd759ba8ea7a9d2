// "背景库": the background library's categories, two square covers a row.
import { IonContent, IonIcon } from '@ionic/react';
import { images } from 'ionicons/icons';
import { pushRoute } from '../../foundation/navigator.ts';
import { BACKGROUND_GALLERY_PREFIX } from '../../foundation/routes.ts';
import { settings } from '../../foundation/settings.ts';
import { DetailAppBar } from '../../foundation/ui/DetailAppBar.tsx';
import { BackgroundGalleryPage } from './BackgroundGalleryPage.tsx';
import { type BackgroundCategory, readCategoryList, staticFileUrl } from './libraryLists.ts';
import { useLibraryList } from './useLibraryList.ts';
import './library.css';

/**
 * The name goes into the route's path and the page title, while the id is what the gallery page
 * builds its request from. The navigation is not waited for.
 */
function openGallery(category: BackgroundCategory): void {
  void pushRoute(
    `${BACKGROUND_GALLERY_PREFIX}${category.name}`,
    BackgroundGalleryPage,
    { id: category.id, name: category.name },
    { standard: true },
  );
}

export function BackgroundCategoryPage() {
  // Without a list the page shows the waiting text. An empty array is still truthy, so a library
  // with no categories gives an empty grid, not the waiting text.
  const list = useLibraryList(`${settings.apiHost}/bg/category`, readCategoryList);
  // Runs during rendering, so it logs again on each later render that has a list, not just when
  // the data arrives.
  if (list) console.log('start to render gridview');
  return (
    <div className="ion-page background-library background-library--categories">
      <DetailAppBar title="背景库" />
      <IonContent className="background-library__content">
        {list ? (
          <div className="background-library__categories">
            {list.map((category) => (
              <CategoryCell key={category.id} category={category} />
            ))}
          </div>
        ) : (
          <p className="background-library__waiting">数据准备中</p>
        )}
      </IonContent>
    </div>
  );
}

/**
 * The button's aria-label names the whole cell for screen readers, which is why the cover has an
 * empty alt and the icon is hidden. Covers load lazily, so those far off screen wait until they
 * are scrolled near.
 */
function CategoryCell({ category }: { category: BackgroundCategory }) {
  console.log(category.coverImg);
  return (
    <button
      type="button"
      className="background-library__category"
      aria-label={`${category.name}背景`}
      onClick={() => openGallery(category)}
    >
      <img src={staticFileUrl(category.coverImg)} alt="" loading="lazy" decoding="async" draggable={false} />
      <span className="background-library__category-name">{category.name}</span>
      <IonIcon icon={images} className="background-library__category-icon" aria-hidden="true" />
    </button>
  );
}
