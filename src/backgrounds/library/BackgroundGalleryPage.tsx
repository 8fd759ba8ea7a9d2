// One category of the background library: its pictures in a two-column staggered grid. A tapped
// picture shows "使用", which makes it every page's background and returns to the home screen.
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { popUntilHome } from '../../foundation/navigator.ts';
import { settings } from '../../foundation/settings.ts';
import { DetailAppBar } from '../../foundation/ui/DetailAppBar.tsx';
import { requestToken } from '../../weather/envelope.ts';
import { applyCustomBackground } from '../customBackground.ts';
import { type LibraryPicture, readPictureList, staticFileUrl } from './libraryLists.ts';
import { staggeredColumns } from './staggeredColumns.ts';
import { useLibraryList } from './useLibraryList.ts';
import './library.css';

const GAP = 5;

/**
 * The order matters: the new background is in memory and in the preferences, and the pages have
 * been told to redraw, before the home screen returns. If storing fails, the rejection skips the
 * navigation and the gallery stays open.
 */
async function choosePicture(picture: LibraryPicture): Promise<void> {
  console.log(picture.imageUrl);
  await applyCustomBackground(staticFileUrl(picture.imageUrl));
  await popUntilHome();
}

export function BackgroundGalleryPage({ id, name }: { id: number; name: string }) {
  const list = useLibraryList(
    `${settings.apiHost}/bg/category/${id}/${requestToken(String(id))}`,
    readPictureList,
  );
  // Which picture shows its "使用" button: none until one is tapped.
  const [chosen, setChosen] = useState<number>();
  // Height divided by width for each loaded picture, keyed by its index in the list. An index with
  // no entry has not loaded yet.
  const [heights, setHeights] = useState<Record<number, number>>({});
  const pictures = list ?? [];
  if (list) console.log(`start to render ${name} images`);

  // Takes an index, not a picture, because the staggered columns hold indexes into `pictures`. The
  // heights, the chosen picture and the spoken number all rest on that index, so the list's order
  // has to stay the same while the page is open.
  const cell = (i: number) => {
    const picture = pictures[i] as LibraryPicture;
    // Until its ratio is known a picture is laid out as a square. One of 600 by 900 then stores
    // 1.5 and takes the aspect ratio 1 / 1.5.
    const height = heights[i];
    return (
      <div key={i} className="background-library__picture">
        <button
          type="button"
          className="background-library__picture-button"
          aria-label={`${name}背景 第${i + 1}张`}
          aria-pressed={chosen === i}
          onClick={() => setChosen(i)}
        >
          <img
            src={staticFileUrl(picture.imageUrl)}
            alt=""
            decoding="async"
            draggable={false}
            style={{ aspectRatio: height === undefined ? '1' : `1 / ${height}` }}
            onLoad={(event) => {
              // Read here and not inside the updater, which may run after the handler has ended,
              // when React has cleared `currentTarget`.
              const { naturalWidth, naturalHeight } = event.currentTarget;
              // A width of zero would store Infinity or NaN as the ratio. Merging into the latest
              // state keeps the ratios of pictures that load at nearly the same time, and each new
              // ratio renders the page again with the columns worked out afresh.
              if (naturalWidth > 0) setHeights((known) => ({ ...known, [i]: naturalHeight / naturalWidth }));
            }}
          />
        </button>
        {chosen === i && (
          <button
            type="button"
            className="background-library__use"
            onClick={() => void choosePicture(picture)}
          >
            使用
          </button>
        )}
      </div>
    );
  };

  return (
    <div className="ion-page background-library">
      <DetailAppBar title={`${name}背景`} />
      <IonContent className="background-library__content">
        {list ? (
          <div className="background-library__gallery">
            {staggeredColumns(
              pictures.map((_, i) => heights[i]),
              GAP,
            ).map((column, c) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the two columns are fixed
              <div key={c} className="background-library__column">
                {column.map(cell)}
              </div>
            ))}
          </div>
        ) : (
          <p className="background-library__waiting">数据准备中</p>
        )}
      </IonContent>
    </div>
  );
}
