package com.zelqo.lmapp.channels.core;

import java.util.LinkedHashMap;
import java.util.Map;

/** The maps "getLocation" answers and "updateLocation" pushes: a fix with the fields the app reads, or a failure. */
public final class FixMaps {

    public static final int CODE_NO_PERMISSION = 12;
    public static final int CODE_NO_FIX = 13;

    private FixMaps() {}

    /** The fix with its names when there is a place; a fix without a finite position is a failure. */
    public static Map<String, Object> fix(Fix fix, Place place) {
        double[] numbers = { fix.latitude, fix.longitude, fix.accuracy, fix.altitude, fix.speed };
        for (double number : numbers) {
            if (!Double.isFinite(number)) return failure(CODE_NO_FIX, "定位结果无效");
        }
        Map<String, Object> map = new LinkedHashMap<>();
        map.put("success", true);
        map.put("code", 0);
        map.put("timestamp", (double) fix.time);
        map.put("latitude", fix.latitude);
        map.put("longitude", fix.longitude);
        map.put("accuracy", fix.accuracy);
        map.put("altitude", fix.altitude);
        map.put("speed", fix.speed);
        putName(map, "provider", fix.provider);
        map.put("locationType", "gps".equals(fix.provider) ? 1 : 5);
        if (place != null) putPlace(map, place);
        return map;
    }

    /** Geocoder names: province = admin area, city = locality (a municipality's is its admin area). */
    private static void putPlace(Map<String, Object> map, Place place) {
        putName(map, "country", place.country);
        putName(map, "province", place.adminArea);
        putName(map, "city", place.locality != null ? place.locality : place.adminArea);
        putName(map, "district", place.subLocality != null ? place.subLocality : place.subAdminArea);
        putName(map, "street", place.thoroughfare);
        putName(map, "number", place.subThoroughfare);
        putName(map, "POIName", place.featureName);
        putName(map, "formattedAddress", place.addressLine);
    }

    /** A name the platform does not give is left out, not sent as null. */
    private static void putName(Map<String, Object> map, String key, String value) {
        if (value != null) map.put(key, value);
    }

    public static Map<String, Object> failure(int code, String description) {
        Map<String, Object> map = new LinkedHashMap<>();
        map.put("success", false);
        map.put("code", code);
        map.put("description", description);
        return map;
    }
}
