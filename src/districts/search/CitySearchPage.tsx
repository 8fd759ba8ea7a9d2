// The city search under "search": a search field over either the hot cities or what the mobile web
// service finds for the text. A choice is saved with addDistrict and closes the screen.
import { IonContent, IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { popRoute } from '../../foundation/navigator.ts';
import { textScaleFactor } from '../../foundation/textScale.ts';
import { CardFrame } from '../../foundation/ui/CardFrame.tsx';
import { DetailAppBar } from '../../foundation/ui/DetailAppBar.tsx';
import { displayText } from '../../foundation/ui/serviceText.ts';
import { showToast } from '../../foundation/ui/toast.ts';
import { bodyOnlyTimeout, httpGet } from '../../weather/http.ts';
import { addDistrict } from '../savedDistricts.ts';
import { HOT_CITIES, hotCityEntry } from './hotCities.ts';
import {
  buttonSearchText,
  hotCityColumns,
  resultEntry,
  SEARCH_RECEIVE_TIMEOUT_MS,
  SEARCH_REPLY_BYTES,
  type SearchResult,
  searchResults,
  searchUrl,
  typedSearchText,
} from './searchRules.ts';
import './search.css';

/**
 * Which of the two stands below the search bar follows from the last searched text alone, not from
 * whether its reply has come.
 */
type ShownView = 'hot cities' | 'results';

/**
 * `text` holds the field exactly as typed; it is trimmed only on its way to a search and when
 * deciding whether the clear button shows, so a space typed before the next word stays in the
 * field. The reply is kept as raw text and turned into rows by `searchResults` during rendering.
 */
export function CitySearchPage() {
  const [text, setText] = useState('');
  const [shownView, setShownView] = useState<ShownView>('hot cities');
  // Undefined until a reply is stored. `searchResults` gives no rows for it, so a search still
  // waiting and one that failed show the same "找不到相关地区" as a reply of "[]".
  const [resultText, setResultText] = useState<string | undefined>(undefined);
  // A ref rather than a state: the reply's callback needs the value at the moment the reply
  // arrives, where a state would give it the value of the render that sent the request.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode, in development, runs the effect, its cleanup and
    // the effect once more on the same ref; with the initial value alone the flag would stay false
    // and replies would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Every change starts its own request; the reply that arrives last decides what is shown.
  const searchDistricts = (searched: string) => {
    // Takes the last reply's rows away at once instead of leaving them under the new text until
    // its own reply comes.
    setResultText(undefined);
    console.log(`searching ${searched}`);
    // Callers pass trimmed text, so a field holding only spaces counts as empty: the hot cities
    // come back and no request is sent.
    if (searched === '') {
      console.log('search text empty');
      setShownView('hot cities');
      return;
    }
    setShownView('results');
    const url = searchUrl(searched);
    httpGet(url, { ...bodyOnlyTimeout(SEARCH_RECEIVE_TIMEOUT_MS), maxBytes: SEARCH_REPLY_BYTES }).then(
      (reply) => {
        if (shown.current) setResultText(reply.text);
      },
      (error: unknown) => console.log(`search failed: ${String(error)}`),
    );
  };

  // For "  BeiJing " the field keeps its spaces and capitals while "beijing" is searched; the
  // search button would send "BeiJing". The clear button passes '' through here too, which also
  // brings back the hot cities.
  const changeText = (value: string) => {
    setText(value);
    searchDistricts(typedSearchText(value));
  };
  // A row whose link cannot be stored leaves the screen open: the user sees why nothing happened.
  const choose = (entry: string) => {
    if (addDistrict(entry) === 'refused') showToast('加载失败', 'warning');
    else void popRoute();
  };
  // A tap outside the controls puts the keyboard away.
  const dropFocus = (event: MouseEvent) => {
    // A tap on a button's icon has the icon as its target, so the control is looked for among its
    // ancestors. Without this check a tap on the field would take away the focus it had just
    // gained.
    if ((event.target as Element).closest('input, button')) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <>
      <DetailAppBar title="选择城市地区" />
      <IonContent className="city-search">
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only moves the focus away, which the keyboard does itself */}
        <div className="city-search-body" onClick={dropFocus}>
          <CardFrame className="city-search-bar">
            <input
              className="city-search-field"
              type="text"
              enterKeyHint="search"
              placeholder="请输入城市、区县、乡镇、景点名称"
              aria-label="搜索城市地区"
              value={text}
              onChange={(event) => changeText(event.target.value)}
            />
            {typedSearchText(text) !== '' && (
              <button
                type="button"
                className="city-search-clear"
                aria-label="清除"
                onClick={() => changeText('')}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
            <button
              type="button"
              className="city-search-button"
              aria-label="搜索"
              onClick={() => searchDistricts(buttonSearchText(text))}
            >
              <IonIcon icon={search} aria-hidden="true" />
            </button>
          </CardFrame>
          {shownView === 'hot cities' ? (
            <HotCities onChoose={choose} />
          ) : (
            <SearchResults results={searchResults(resultText)} onChoose={choose} />
          )}
        </div>
      </IonContent>
    </>
  );
}

function HotCities({ onChoose }: { onChoose: (entry: string) => void }) {
  // Worked out once per mount, so a re-render keeps the grid as it is. The list is unmounted while
  // results show, and coming back to it reads the text scale anew: 1.8 gives 4 columns, 2 gives 3.
  const [columns] = useState(() => hotCityColumns(textScaleFactor()));
  return (
    <CardFrame className="hot-cities">
      <h2 className="hot-cities-heading">热门城市</h2>
      <div className="hot-cities-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {HOT_CITIES.map((city) => (
          <button
            key={city.url}
            type="button"
            className="hot-city"
            onClick={() => onChoose(hotCityEntry(city))}
          >
            {city.name}
          </button>
        ))}
      </div>
    </CardFrame>
  );
}

/**
 * What a row shows passes through `displayText`, but the choice is built from the row as received:
 * "北京 北京市 中国" with "/beijing-181438.html" is handed on as "beijing-181438.json*北京".
 */
function SearchResults({
  results,
  onChoose,
}: {
  results: readonly SearchResult[];
  onChoose: (entry: string) => void;
}) {
  return (
    <CardFrame className="search-results">
      {results.length === 0 ? (
        <p className="search-results-none">找不到相关地区</p>
      ) : (
        results.map((result, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the reply's, in its order
            key={i}
            type="button"
            className="search-result"
            onClick={() => onChoose(resultEntry(result))}
          >
            {displayText(result.text, 'name')}
          </button>
        ))
      )}
    </CardFrame>
  );
}
