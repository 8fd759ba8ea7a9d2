// AppEventBus: typed events delivered asynchronously (after the posting code returns), in posting
// order, with no replay.
import { useEffect, useRef } from 'react';

export interface AppEvents {
  FontSizeChangedEvent: undefined;
  PagesRebuildEvent: undefined;
  PageActivatedEvent: string;
  DistrictListChangedEvent: 'add' | 'remove' | 'reorder';
  ShowDistrictPageEvent: number;
}
export type AppEventType = keyof AppEvents;
type Listener<T extends AppEventType> = (data: AppEvents[T]) => void;

const listeners = new Map<AppEventType, Set<Listener<never>>>();
const queue: Array<() => void> = [];

function drain(): void {
  for (let job = queue.shift(); job; job = queue.shift()) job();
}

export const AppEventBus = {
  post<T extends AppEventType>(type: T, ...data: AppEvents[T] extends undefined ? [] : [AppEvents[T]]): void {
    // Those subscribed when the event is posted receive it, unless they unsubscribe before delivery.
    const current = listeners.get(type);
    const subscribed = [...(current ?? [])] as Listener<T>[];
    const value = data[0] as AppEvents[T];
    const job = () => {
      for (const listener of subscribed)
        if (current?.has(listener as Listener<never>)) deliver(listener, value);
    };
    if (queue.push(job) === 1) queueMicrotask(drain);
  },
  subscribe<T extends AppEventType>(type: T, listener: Listener<T>): () => void {
    const set = listeners.get(type) ?? new Set();
    listeners.set(type, set);
    set.add(listener as Listener<never>);
    return () => set.delete(listener as Listener<never>);
  },
};

function deliver<T extends AppEventType>(listener: Listener<T>, value: AppEvents[T]): void {
  try {
    listener(value);
  } catch (error) {
    console.error(error);
  }
}

/** Subscribes for the component's lifetime; the latest listener is always the one called. */
export function useAppEvent<T extends AppEventType>(type: T, listener: Listener<T>): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => AppEventBus.subscribe(type, (data) => latest.current(data)), [type]);
}
