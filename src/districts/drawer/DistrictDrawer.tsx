// The district manager in the home screen's side drawer: shows a district on tap, deletes by swipe
// (either way) or by the minus icon in edit mode, reorders by the drag handle, and leads to the city
// search and, on Android, to the two documents. The located row is outside the reorder group, so it
// can be neither swiped nor dragged, and no row can be dropped above it.
import type { ReorderEndCustomEvent } from '@ionic/core/components';
import { IonContent, IonIcon, IonItem, IonList } from '@ionic/react';
import { location, removeCircle, trash } from 'ionicons/icons';
import { AppEventBus } from '../../foundation/events.ts';
import { platform } from '../../foundation/platform.ts';
import { districtNameOf, useAppState } from '../../foundation/state.ts';
import { deleteDistrict, moveDistrict } from '../savedDistricts.ts';
import { openCitySearch } from '../search/openCitySearch.ts';
import { DocumentLinks } from './DocumentLinks.tsx';
import {
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonReorder,
  IonReorderGroup,
} from './drawerElements.ts';
import './drawer.css';

export interface DistrictDrawerProps {
  entries: readonly string[];
  editing: boolean;
  onEditingChange: (editing: boolean) => void;
  closeDrawer: () => Promise<void>;
  /** How many of the saved districts' rows (those after the located one) are built so far. */
  rows: number;
}

export function DistrictDrawer({
  entries,
  editing,
  onEditingChange,
  closeDrawer,
  rows,
}: DistrictDrawerProps) {
  const locatedName = useAppState((s) => s.locatedName);

  const show = (index: number) => {
    AppEventBus.post('ShowDistrictPageEvent', index);
    void closeDrawer();
  };
  const remove = (index: number) => {
    if (deleteDistrict(index) === 1) onEditingChange(false);
  };
  const addDistrict = async () => {
    await closeDrawer();
    await openCitySearch();
  };
  // The group holds rows 1…n, so its positions are one less than the list's.
  const drop = (event: ReorderEndCustomEvent) => {
    const { from, to } = event.detail;
    event.detail.complete(false);
    moveDistrict(from + 1, to + 1);
  };

  return (
    <div className="drawer-frame">
      <div className="drawer-header">
        <button type="button" className="drawer-text-button" onClick={() => onEditingChange(!editing)}>
          {editing ? '完成编辑' : '编辑地区'}
        </button>
        <button type="button" className="drawer-text-button" onClick={() => void addDistrict()}>
          添加地区
        </button>
      </div>
      <IonContent className="drawer-list">
        <IonList lines="none" className={editing ? 'editing' : undefined}>
          {entries.length > 0 && (
            <IonItem className="drawer-row located-row">
              <button type="button" className="drawer-row-name" onClick={() => show(0)}>
                <IonIcon icon={location} className="located-pin" aria-hidden="true" />
                {'  '}
                {districtNameOf(locatedName)}
              </button>
            </IonItem>
          )}
          <IonReorderGroup disabled={false} onIonReorderEnd={drop}>
            {entries.slice(1, 1 + rows).map((entry, i) => (
              <DistrictRow
                key={entry}
                name={districtNameOf(entry)}
                editing={editing}
                onShow={() => show(i + 1)}
                onDelete={() => remove(i + 1)}
                onMoveUp={i > 0 ? () => moveDistrict(i + 1, i) : undefined}
                onMoveDown={i < entries.length - 2 ? () => moveDistrict(i + 1, i + 2) : undefined}
              />
            ))}
          </IonReorderGroup>
        </IonList>
      </IonContent>
      {platform() === 'android' && <DocumentLinks closeDrawer={closeDrawer} />}
    </div>
  );
}

interface DistrictRowProps {
  name: string;
  editing: boolean;
  onShow: () => void;
  onDelete: () => void;
  /** Moves in edit mode for screen-reader users, who cannot drag; absent at the list's ends. */
  onMoveUp?: () => void;
  onMoveDown?: () => void;
}

function DistrictRow({ name, editing, onShow, onDelete, onMoveUp, onMoveDown }: DistrictRowProps) {
  return (
    <IonItemSliding className="drawer-sliding">
      <DeleteOption side="start" onDelete={onDelete} />
      <IonItem className="drawer-row">
        {editing && (
          <button type="button" className="drawer-minus" aria-label={`删除${name}`} onClick={onDelete}>
            <IonIcon icon={removeCircle} aria-hidden="true" />
          </button>
        )}
        <button type="button" className="drawer-row-name" onClick={onShow}>
          {name}
        </button>
        {editing && onMoveUp && (
          <button type="button" className="visually-hidden" onClick={onMoveUp}>
            上移 {name}
          </button>
        )}
        {editing && onMoveDown && (
          <button type="button" className="visually-hidden" onClick={onMoveDown}>
            下移 {name}
          </button>
        )}
        <IonReorder slot="end" className="drawer-handle" role="img" aria-label={`拖动排序 ${name}`} />
      </IonItem>
      <DeleteOption side="end" onDelete={onDelete} />
    </IonItemSliding>
  );
}

/** The red background a swipe reveals; swiping it all the way (or tapping it) deletes the row. */
function DeleteOption({ side, onDelete }: { side: 'start' | 'end'; onDelete: () => void }) {
  return (
    <IonItemOptions side={side} onIonSwipe={onDelete}>
      <IonItemOption expandable className="drawer-delete" onClick={onDelete}>
        <span className="drawer-delete-label">滑动删除</span>
        <IonIcon icon={trash} aria-hidden="true" />
      </IonItemOption>
    </IonItemOptions>
  );
}
