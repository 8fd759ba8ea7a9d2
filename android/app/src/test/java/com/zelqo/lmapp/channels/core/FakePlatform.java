package com.zelqo.lmapp.channels.core;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;

/** The platform of {@link LocationUpdates} on a clock of its own: its registrations, fixes and geocoder in the open. */
final class FakePlatform implements LocationUpdates.Platform {

    private static final class Task {
        final long at;
        final Runnable run;

        Task(long at, Runnable run) {
            this.at = at;
            this.run = run;
        }
    }

    private static final class Lookup {
        final Fix at;
        final Consumer<Place> then;

        Lookup(Fix at, Consumer<Place> then) {
            this.at = at;
            this.then = then;
        }
    }

    boolean permitted = true;
    boolean geocoderPresent = true;
    boolean refuseUpdates;
    List<String> providers = new ArrayList<>(Arrays.asList("gps", "network", "passive"));
    final Map<String, Fix> lastKnown = new HashMap<>();
    /** The providers registered now, with their intervals. */
    final Map<String, Long> registered = new LinkedHashMap<>();
    final List<Map<String, Object>> pushed = new ArrayList<>();
    private final List<Lookup> lookups = new ArrayList<>();
    private final List<Task> tasks = new ArrayList<>();
    long now = 1_700_000_000_000L;

    @Override
    public boolean permitted() {
        return permitted;
    }

    @Override
    public List<String> enabledProviders() {
        return providers;
    }

    @Override
    public void requestUpdates(String provider, long intervalMillis) {
        if (refuseUpdates) throw new SecurityException("no permission");
        registered.put(provider, intervalMillis);
    }

    @Override
    public void removeUpdates() {
        registered.clear();
    }

    @Override
    public Fix lastKnown(String provider) {
        return lastKnown.get(provider);
    }

    @Override
    public long now() {
        return now;
    }

    @Override
    public void later(long delayMillis, Runnable task) {
        tasks.add(new Task(now + delayMillis, task));
    }

    @Override
    public boolean geocoderPresent() {
        return geocoderPresent;
    }

    @Override
    public void geocode(Fix at, Consumer<Place> then) {
        lookups.add(new Lookup(at, then));
    }

    @Override
    public void push(Map<String, Object> fix) {
        pushed.add(fix);
    }

    /** Moves the clock on, running the tasks that fall due on the way, in their order. */
    void advance(long millis) {
        long end = now + millis;
        while (true) {
            Task next = null;
            for (Task task : tasks) if (task.at <= end && (next == null || task.at < next.at)) next = task;
            if (next == null) break;
            tasks.remove(next);
            now = next.at;
            next.run.run();
        }
        now = end;
    }

    /** The positions waiting for the geocoder, oldest first. */
    int lookupsWaiting() {
        return lookups.size();
    }

    /** The geocoder answers its oldest lookup (null: no names for it). */
    void answerLookup(Place place) {
        lookups.remove(0).then.accept(place);
    }

    boolean updating() {
        return !registered.isEmpty();
    }

    /** "startup" options from key and value pairs; a value of another type than asked reads as absent. */
    static LocationUpdates.Options options(Object... pairs) {
        Map<String, Object> map = new HashMap<>();
        for (int i = 0; i < pairs.length; i += 2) map.put((String) pairs[i], pairs[i + 1]);
        return new LocationUpdates.Options() {
            @Override
            public boolean flag(String key, boolean fallback) {
                Object value = map.get(key);
                return value instanceof Boolean ? (Boolean) value : fallback;
            }

            @Override
            public long number(String key, long fallback) {
                Object value = map.get(key);
                return value instanceof Number ? ((Number) value).longValue() : fallback;
            }
        };
    }

    /** A fix taken the given milliseconds ago. */
    Fix fix(long ageMillis, double latitude, double longitude) {
        return new Fix(now - ageMillis, latitude, longitude, 15, 20, 0, "gps");
    }
}
