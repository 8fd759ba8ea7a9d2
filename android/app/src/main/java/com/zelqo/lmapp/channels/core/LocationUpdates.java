package com.zelqo.lmapp.channels.core;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;

/**
 * The decisions of the location channel: when the location service's updates start and stop, which
 * "getLocation" calls wait and what each is answered, and when a fix is geocoded. Updates run while the
 * app wants them ("startup", or a "getLocation" that waits) and is in front; those a waiting call
 * started stop once no call waits. Everything runs on one thread, the channel's, so no locks.
 */
public final class LocationUpdates {

    /** What the channel needs of the platform; the calls arrive on the channel's thread. */
    public interface Platform {
        /** The app may use the approximate position, and there is a location service. */
        boolean permitted();

        /** The enabled providers' names; may throw SecurityException. */
        List<String> enabledProviders();

        /** Registers for the provider's updates, delivered through {@link #onFix}; may throw SecurityException. */
        void requestUpdates(String provider, long intervalMillis);

        /** Unregisters from every provider. */
        void removeUpdates();

        /** The provider's last known fix, or null; may throw SecurityException. */
        Fix lastKnown(String provider);

        /** Milliseconds since 1970. */
        long now();

        /** Runs the task on the channel's thread after the delay. */
        void later(long delayMillis, Runnable task);

        boolean geocoderPresent();

        /** Looks up the names of the position off the channel's thread; {@code then} gets them (null: none) on it. */
        void geocode(Fix at, Consumer<Place> then);

        /** Sends a fix to the app ("updateLocation"). */
        void push(Map<String, Object> fix);
    }

    /** The "startup" options as the app sent them: each value read with its fallback. */
    public interface Options {
        boolean flag(String key, boolean fallback);

        long number(String key, long fallback);
    }

    static final long DEFAULT_INTERVAL_MILLIS = 2000;
    static final long DEFAULT_TIMEOUT_MILLIS = 10_000;
    /** The shortest update interval and answer time-out the app can ask for. */
    static final long MIN_MILLIS = 1000;
    /** A fix younger than this answers "getLocation" at once. */
    static final long FRESH_MILLIS = 30_000;
    /** A position within this distance of the last geocoded one reuses its names. */
    static final double SAME_PLACE_METRES = 100;
    /** The passive provider only repeats the others' fixes. */
    static final String PASSIVE_PROVIDER = "passive";

    private static final class Waiter {
        final boolean withAddress;
        final Consumer<Map<String, Object>> answer;

        Waiter(boolean withAddress, Consumer<Map<String, Object>> answer) {
            this.withAddress = withAddress;
            this.answer = answer;
        }
    }

    private final Platform platform;
    private final List<Waiter> waiting = new ArrayList<>();
    private Fix latest;
    private Fix geocodedAt;
    private Place geocoded;
    /** The app asked for updates ("startup", or a "getLocation" that waits) and has not shut them down. */
    private boolean wanted;
    /** The updates run only for "getLocation" calls that wait: they stop when none is left. */
    private boolean onlyForWaitingCalls;
    /** The updates are registered with the platform: wanted, and the app is in front. */
    private boolean running;
    private boolean inBackground;
    private boolean closed;
    private boolean pushAddress = true;
    private long intervalMillis = DEFAULT_INTERVAL_MILLIS;
    private long timeoutMillis = DEFAULT_TIMEOUT_MILLIS;

    public LocationUpdates(Platform platform) {
        this.platform = platform;
    }

    /**
     * "startup": the updates run until "shutdown", every "interval" ms, each fix pushed (with its names
     * unless "needsAddress" is false); a waiting call is answered after "httpTimeOut" ms at the latest.
     */
    public boolean startup(Options options) {
        onlyForWaitingCalls = false;
        return startUpdates(
            options.flag("needsAddress", true),
            options.number("httpTimeOut", DEFAULT_TIMEOUT_MILLIS),
            options.number("interval", DEFAULT_INTERVAL_MILLIS)
        );
    }

    /** "shutdown": the updates stop and every waiting call is answered that they did. */
    public void shutdown() {
        stopUpdates();
    }

    /** The app has gone to the background. */
    public void pause() {
        inBackground = true;
        if (running) platform.removeUpdates();
        running = false;
    }

    /** The app is in front again. */
    public void resume() {
        inBackground = false;
        if (wanted && !running && !closed) requestUpdates();
    }

    /** The channel is going away: the updates stop, and later fixes and names are dropped. */
    public void close() {
        closed = true;
        stopUpdates();
    }

    /**
     * "getLocation": a fix younger than {@link #FRESH_MILLIS} at once; otherwise the next update, or at the
     * time-out the last known fix of any age, or a failure. The fix has its names unless the argument
     * is false.
     */
    public void getLocation(Object argument, Consumer<Map<String, Object>> answer) {
        boolean withAddress = !Boolean.FALSE.equals(argument);
        if (!platform.permitted()) {
            answer.accept(FixMaps.failure(FixMaps.CODE_NO_PERMISSION, "缺少定位权限"));
            return;
        }
        Fix known = latest != null ? latest : lastKnown();
        if (known != null && platform.now() - known.time < FRESH_MILLIS) {
            answer(known, withAddress, answer);
            return;
        }
        Waiter waiter = new Waiter(withAddress, answer);
        waiting.add(waiter);
        if (!wanted) {
            onlyForWaitingCalls = startUpdates(true, DEFAULT_TIMEOUT_MILLIS, DEFAULT_INTERVAL_MILLIS);
        } else if (!running && !inBackground) {
            requestUpdates();
        }
        platform.later(timeoutMillis, () -> {
            if (!waiting.remove(waiter)) return;
            Fix last = lastKnown();
            if (last != null) answer(last, withAddress, answer);
            else answer.accept(FixMaps.failure(FixMaps.CODE_NO_FIX, "定位失败，无法获取有效定位依据"));
            stopWhenNoCallWaits();
        });
    }

    /** An update from the platform: it answers every waiting call and goes to the app. */
    public void onFix(Fix fix) {
        if (closed) return;
        latest = fix;
        List<Waiter> answered = new ArrayList<>(waiting);
        waiting.clear();
        for (Waiter waiter : answered) answer(fix, waiter.withAddress, waiter.answer);
        answer(fix, pushAddress, platform::push);
        stopWhenNoCallWaits();
    }

    private boolean startUpdates(boolean needsAddress, long timeoutMillis, long intervalMillis) {
        pushAddress = needsAddress;
        this.timeoutMillis = Math.max(MIN_MILLIS, timeoutMillis);
        if (running) return true;
        if (closed || !platform.permitted()) return false;
        wanted = true;
        this.intervalMillis = Math.max(MIN_MILLIS, intervalMillis);
        // In the background the updates start when the app is in front again.
        return inBackground || requestUpdates();
    }

    private boolean requestUpdates() {
        if (!platform.permitted()) return false;
        try {
            for (String provider : platform.enabledProviders()) {
                if (provider.equals(PASSIVE_PROVIDER)) continue;
                platform.requestUpdates(provider, intervalMillis);
                running = true;
            }
        } catch (SecurityException e) {
            return false;
        }
        return running;
    }

    private void stopUpdates() {
        platform.removeUpdates();
        wanted = false;
        onlyForWaitingCalls = false;
        running = false;
        List<Waiter> answered = new ArrayList<>(waiting);
        waiting.clear();
        for (Waiter waiter : answered) waiter.answer.accept(FixMaps.failure(FixMaps.CODE_NO_FIX, "定位已停止"));
    }

    private void stopWhenNoCallWaits() {
        if (onlyForWaitingCalls && waiting.isEmpty()) stopUpdates();
    }

    /** The newest of the providers' last known fixes. */
    private Fix lastKnown() {
        Fix best = null;
        try {
            for (String provider : platform.enabledProviders()) {
                Fix candidate = platform.lastKnown(provider);
                if (candidate != null && (best == null || candidate.time > best.time)) best = candidate;
            }
        } catch (SecurityException e) {
            return null;
        }
        return best;
    }

    /**
     * The fix map, with its names when wanted. Without a geocoder, or when it cannot answer, the fix
     * keeps its position and has no names; a position near the last one named reuses its names.
     */
    private void answer(Fix fix, boolean withAddress, Consumer<Map<String, Object>> then) {
        if (!withAddress || !platform.geocoderPresent() || closed) {
            then.accept(FixMaps.fix(fix, null));
            return;
        }
        if (geocoded != null && geocodedAt.metresTo(fix) < SAME_PLACE_METRES) {
            then.accept(FixMaps.fix(fix, geocoded));
            return;
        }
        platform.geocode(fix, (place) -> {
            if (closed) return;
            if (place != null) {
                geocoded = place;
                geocodedAt = fix;
            }
            then.accept(FixMaps.fix(fix, place));
        });
    }
}
