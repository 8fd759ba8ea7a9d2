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
import com.zelqo.lmapp.channels.core.Fix;
import com.zelqo.lmapp.channels.core.LocationUpdates;
import com.zelqo.lmapp.channels.core.Place;
import java.io.IOException;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.function.Consumer;
import org.json.JSONObject;

/**
 * "amap_location" on the platform's own location service: "startup" starts the location manager's
 * updates and pushes every fix to the app with "updateLocation"; "getLocation" answers one fix, with
 * its address from the platform's Geocoder when asked; "shutdown" stops the updates. When the updates
 * run, which calls wait and what they are answered is decided by {@link LocationUpdates}; this class
 * carries its calls to the location manager and the geocoder. Everything but the geocoding runs on
 * the main thread.
 */
final class LocationChannel implements Channel, LocationUpdates.Platform {

    static final String NAME = "amap_location";

    private final AppChannelsPlugin plugin;
    private final Context context;
    private final LocationManager manager;
    private final Handler main = new Handler(Looper.getMainLooper());
    // A looper thread rather than an executor: work posted after close() is dropped, never refused
    // with an exception on the main thread.
    private final HandlerThread geocodingThread = new HandlerThread("amap_location geocoding");
    private final Handler geocoding;
    private final LocationUpdates updates = new LocationUpdates(this);
    // Every method spelled out: before Android 11 the interface has no defaults for the last three.
    private final LocationListener listener = new LocationListener() {
        @Override
        public void onLocationChanged(Location location) {
            updates.onFix(fix(location));
        }

        @Override
        public void onStatusChanged(String provider, int status, Bundle extras) {}

        @Override
        public void onProviderEnabled(String provider) {}

        @Override
        public void onProviderDisabled(String provider) {}
    };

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
            case "startup": {
                LocationUpdates.Options options = new JsonOptions(call.mapArgument());
                main.post(() -> call.success(updates.startup(options)));
                break;
            }
            case "getLocation":
                main.post(() -> updates.getLocation(call.argument, (fix) -> call.success(new JSONObject(fix))));
                break;
            case "shutdown":
                main.post(() -> {
                    updates.shutdown();
                    call.success(true);
                });
                break;
            default:
                call.unknownMethod();
        }
    }

    @Override
    public void pause() {
        main.post(updates::pause);
    }

    @Override
    public void resume() {
        main.post(updates::resume);
    }

    /** On the main thread, after every update and answer already queued there. */
    @Override
    public void close() {
        main.post(() -> {
            updates.close();
            geocodingThread.quitSafely();
        });
    }

    @Override
    public boolean permitted() {
        return (
            manager != null &&
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_COARSE_LOCATION) ==
            PackageManager.PERMISSION_GRANTED
        );
    }

    @Override
    public List<String> enabledProviders() {
        return manager.getProviders(true);
    }

    @Override
    public void requestUpdates(String provider, long intervalMillis) {
        manager.requestLocationUpdates(provider, intervalMillis, 0, listener, Looper.getMainLooper());
    }

    @Override
    public void removeUpdates() {
        if (manager != null) manager.removeUpdates(listener);
    }

    @Override
    public Fix lastKnown(String provider) {
        Location location = manager.getLastKnownLocation(provider);
        return location == null ? null : fix(location);
    }

    @Override
    public long now() {
        return System.currentTimeMillis();
    }

    @Override
    public void later(long delayMillis, Runnable task) {
        main.postDelayed(task, delayMillis);
    }

    @Override
    public boolean geocoderPresent() {
        return Geocoder.isPresent();
    }

    @Override
    public void geocode(Fix at, Consumer<Place> then) {
        geocoding.post(() -> {
            Place place = reverseGeocode(at);
            main.post(() -> then.accept(place));
        });
    }

    @Override
    public void push(Map<String, Object> fix) {
        plugin.callApp(NAME, "updateLocation", new JSONObject(fix), null);
    }

    /** org.json's reading: a flag may also be the text "true" or "false", a number a numeric text. */
    private static final class JsonOptions implements LocationUpdates.Options {

        private final JSONObject map;

        JsonOptions(JSONObject map) {
            this.map = map;
        }

        @Override
        public boolean flag(String key, boolean fallback) {
            return map.optBoolean(key, fallback);
        }

        @Override
        public long number(String key, long fallback) {
            return map.optLong(key, fallback);
        }
    }

    @SuppressWarnings("deprecation") // the listener form needs API 33; this one works on every level
    private Place reverseGeocode(Fix at) {
        try {
            List<Address> found = new Geocoder(context, Locale.SIMPLIFIED_CHINESE).getFromLocation(at.latitude, at.longitude, 1);
            return found == null || found.isEmpty() ? null : place(found.get(0));
        } catch (IOException | IllegalArgumentException e) {
            return null;
        }
    }

    private static Fix fix(Location location) {
        return new Fix(
            location.getTime(),
            location.getLatitude(),
            location.getLongitude(),
            location.getAccuracy(),
            location.getAltitude(),
            location.getSpeed(),
            location.getProvider()
        );
    }

    private static Place place(Address address) {
        return new Place(
            address.getCountryName(),
            address.getAdminArea(),
            address.getSubAdminArea(),
            address.getLocality(),
            address.getSubLocality(),
            address.getThoroughfare(),
            address.getSubThoroughfare(),
            address.getFeatureName(),
            address.getMaxAddressLineIndex() >= 0 ? address.getAddressLine(0) : null
        );
    }
}
