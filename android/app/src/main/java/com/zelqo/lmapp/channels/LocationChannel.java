package com.zelqo.lmapp.channels;

import android.Manifest;
import android.content.Context;
import android.content.pm.PackageManager;
import android.location.Address;
import android.location.Geocoder;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Bundle;
import android.os.Handler;
import android.os.HandlerThread;
import android.os.Looper;
import androidx.core.content.ContextCompat;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * "amap_location" on the platform's own location service: "startup" starts the location manager's
 * updates and pushes every fix to the app with "updateLocation"; "getLocation" answers one fix, with
 * its address from the platform's Geocoder when asked (updates it starts for that stop once no call
 * waits); "shutdown" stops the updates. Fixes are maps with the fields the app reads; a fix that
 * cannot be had is {success: false, code, description}.
 * The updates pause while the app is in the background and resume when it returns. Everything but
 * the geocoding runs on the main thread, so the channel's state needs no locks.
 */
final class LocationChannel implements Channel {

    static final String NAME = "amap_location";

    private static final int CODE_NO_PERMISSION = 12;
    private static final int CODE_NO_FIX = 13;
    /** A fix younger than this answers "getLocation" at once. */
    private static final long FRESH_MILLIS = 30_000;
    /** A position within this distance of the last geocoded one reuses its address. */
    private static final float SAME_PLACE_METRES = 100;

    private final AppChannelsPlugin plugin;
    private final Context context;
    private final LocationManager manager;
    private final Handler main = new Handler(Looper.getMainLooper());
    // A looper thread rather than an executor: work posted after close() is dropped, never refused
    // with an exception on the main thread.
    private final HandlerThread geocodingThread = new HandlerThread("amap_location geocoding");
    private final Handler geocoding;
    private final List<ChannelCall> waiting = new ArrayList<>();
    // Every method spelled out: before Android 11 the interface has no defaults for the last three.
    private final LocationListener listener = new LocationListener() {
        @Override
        public void onLocationChanged(Location location) {
            onFix(location);
        }

        @Override
        public void onStatusChanged(String provider, int status, Bundle extras) {}

        @Override
        public void onProviderEnabled(String provider) {}

        @Override
        public void onProviderDisabled(String provider) {}
    };

    private Location latest;
    private Location geocodedAt;
    private Address geocoded;
    /** The app asked for updates ("startup", or a "getLocation" that waits) and has not shut them down. */
    private boolean wanted;
    /** The updates run only for "getLocation" calls that wait: they stop when none is left. */
    private boolean onlyForWaitingCalls;
    /** The updates are registered with the location manager: wanted, and the app is in front. */
    private boolean running;
    private boolean inBackground;
    private boolean closed;
    private boolean pushAddress = true;
    private long intervalMillis = 2000;
    private long timeoutMillis = 10_000;

    LocationChannel(AppChannelsPlugin plugin) {
        this.plugin = plugin;
        this.context = plugin.getContext();
        this.manager = (LocationManager) context.getSystemService(Context.LOCATION_SERVICE);
        geocodingThread.start();
        geocoding = new Handler(geocodingThread.getLooper());
    }

    @Override
    public void handle(ChannelCall call) {
        switch (call.method) {
            case "setApiKey":
                // The platform's location service needs no key.
                call.success(true);
                break;
            case "startup":
                main.post(() -> {
                    onlyForWaitingCalls = false;
                    call.success(startUpdates(call.mapArgument()));
                });
                break;
            case "getLocation":
                main.post(() -> getLocation(call));
                break;
            case "shutdown":
                main.post(() -> {
                    stopUpdates();
                    call.success(true);
                });
                break;
            default:
                call.unknownMethod();
        }
    }

    @Override
    public void pause() {
        main.post(() -> {
            inBackground = true;
            if (running && manager != null) manager.removeUpdates(listener);
            running = false;
        });
    }

    @Override
    public void resume() {
        main.post(() -> {
            inBackground = false;
            if (wanted && !running && !closed) requestUpdates();
        });
    }

    /** On the main thread, after every update and answer already queued there. */
    @Override
    public void close() {
        main.post(() -> {
            closed = true;
            stopUpdates();
            geocodingThread.quitSafely();
        });
    }

    private boolean permitted() {
        return (
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_COARSE_LOCATION) ==
            PackageManager.PERMISSION_GRANTED
        );
    }

    private boolean startUpdates(JSONObject options) {
        pushAddress = options.optBoolean("needsAddress", true);
        timeoutMillis = Math.max(1000, options.optLong("httpTimeOut", 10_000));
        if (running) return true;
        if (closed || !permitted() || manager == null) return false;
        wanted = true;
        intervalMillis = Math.max(1000, options.optLong("interval", 2000));
        // In the background the updates start when the app is in front again.
        return inBackground || requestUpdates();
    }

    private boolean requestUpdates() {
        if (!permitted() || manager == null) return false;
        try {
            for (String provider : manager.getProviders(true)) {
                if (provider.equals(LocationManager.PASSIVE_PROVIDER)) continue;
                manager.requestLocationUpdates(provider, intervalMillis, 0, listener, Looper.getMainLooper());
                running = true;
            }
        } catch (SecurityException e) {
            return false;
        }
        return running;
    }

    private void stopUpdates() {
        if (manager != null) manager.removeUpdates(listener);
        wanted = false;
        onlyForWaitingCalls = false;
        running = false;
        for (ChannelCall call : waiting) call.success(failure(CODE_NO_FIX, "定位已停止"));
        waiting.clear();
    }

    private void getLocation(ChannelCall call) {
        if (!permitted() || manager == null) {
            call.success(failure(CODE_NO_PERMISSION, "缺少定位权限"));
            return;
        }
        boolean withAddress = !Boolean.FALSE.equals(call.argument);
        Location known = latest != null ? latest : lastKnown();
        if (known != null && System.currentTimeMillis() - known.getTime() < FRESH_MILLIS) {
            answer(call, known, withAddress);
            return;
        }
        // Wait for the next update; without one in time, the last known fix (of any age) or a failure.
        waiting.add(call);
        if (!wanted) onlyForWaitingCalls = startUpdates(new JSONObject());
        else if (!running && !inBackground) requestUpdates();
        main.postDelayed(
            () -> {
                if (!waiting.remove(call)) return;
                Location last = lastKnown();
                if (last != null) answer(call, last, withAddress);
                else call.success(failure(CODE_NO_FIX, "定位失败，无法获取有效定位依据"));
                stopWhenNoCallWaits();
            },
            timeoutMillis
        );
    }

    private Location lastKnown() {
        Location best = null;
        try {
            for (String provider : manager.getProviders(true)) {
                Location candidate = manager.getLastKnownLocation(provider);
                if (candidate != null && (best == null || candidate.getTime() > best.getTime())) best = candidate;
            }
        } catch (SecurityException e) {
            return null;
        }
        return best;
    }

    private void onFix(Location location) {
        if (closed) return;
        latest = location;
        List<ChannelCall> answered = new ArrayList<>(waiting);
        waiting.clear();
        for (ChannelCall call : answered) answer(call, location, !Boolean.FALSE.equals(call.argument));
        geocodeThen(location, pushAddress, (fix) -> plugin.callApp(NAME, "updateLocation", fix, null));
        stopWhenNoCallWaits();
    }

    private void stopWhenNoCallWaits() {
        if (onlyForWaitingCalls && waiting.isEmpty()) stopUpdates();
    }

    private void answer(ChannelCall call, Location location, boolean withAddress) {
        geocodeThen(location, withAddress, call::success);
    }

    private interface FixReady {
        void ready(JSONObject fix);
    }

    /**
     * The fix map of a location, with its address when wanted; geocoding runs off the main thread. A
     * phone without a geocoder, or one that cannot answer, gives the fix with its position and no names.
     */
    private void geocodeThen(Location location, boolean withAddress, FixReady then) {
        if (!withAddress || !Geocoder.isPresent() || closed) {
            then.ready(fixMap(location, null));
            return;
        }
        if (geocoded != null && geocodedAt != null && geocodedAt.distanceTo(location) < SAME_PLACE_METRES) {
            then.ready(fixMap(location, geocoded));
            return;
        }
        geocoding.post(() -> {
            Address address = reverseGeocode(location);
            main.post(() -> {
                if (closed) return;
                if (address != null) {
                    geocoded = address;
                    geocodedAt = location;
                }
                then.ready(fixMap(location, address));
            });
        });
    }

    @SuppressWarnings("deprecation") // the listener form needs API 33; this one works on every level
    private Address reverseGeocode(Location location) {
        try {
            List<Address> found = new Geocoder(context, Locale.SIMPLIFIED_CHINESE).getFromLocation(
                location.getLatitude(),
                location.getLongitude(),
                1
            );
            return found == null || found.isEmpty() ? null : found.get(0);
        } catch (IOException | IllegalArgumentException e) {
            return null;
        }
    }

    private static JSONObject fixMap(Location location, Address address) {
        JSONObject fix = new JSONObject();
        try {
            fix.put("success", true);
            fix.put("code", 0);
            fix.put("timestamp", (double) location.getTime());
            fix.put("latitude", location.getLatitude());
            fix.put("longitude", location.getLongitude());
            fix.put("accuracy", (double) location.getAccuracy());
            fix.put("altitude", location.getAltitude());
            fix.put("speed", (double) location.getSpeed());
            fix.put("provider", location.getProvider());
            fix.put("locationType", LocationManager.GPS_PROVIDER.equals(location.getProvider()) ? 1 : 5);
            if (address != null) putAddress(fix, address);
        } catch (JSONException e) {
            // Only non-finite numbers are refused; such a fix carries no position.
            return failure(CODE_NO_FIX, "定位结果无效");
        }
        return fix;
    }

    /** Geocoder names: province = admin area, city = locality (a municipality's is its admin area). */
    private static void putAddress(JSONObject fix, Address address) throws JSONException {
        String province = address.getAdminArea();
        String city = address.getLocality() != null ? address.getLocality() : province;
        String district = address.getSubLocality() != null ? address.getSubLocality() : address.getSubAdminArea();
        fix.putOpt("country", address.getCountryName());
        fix.putOpt("province", province);
        fix.putOpt("city", city);
        fix.putOpt("district", district);
        fix.putOpt("street", address.getThoroughfare());
        fix.putOpt("number", address.getSubThoroughfare());
        fix.putOpt("POIName", address.getFeatureName());
        fix.putOpt("formattedAddress", address.getMaxAddressLineIndex() >= 0 ? address.getAddressLine(0) : null);
    }

    private static JSONObject failure(int code, String description) {
        JSONObject fix = new JSONObject();
        try {
            fix.put("success", false);
            fix.put("code", code);
            fix.put("description", description);
        } catch (JSONException e) {
            throw new IllegalStateException(e);
        }
        return fix;
    }
}
