package com.zelqo.lmapp.channels.core;

/** One position from the location service, as plain values. */
public final class Fix {

    private static final double EARTH_RADIUS_METRES = 6_371_008.8;

    /** Milliseconds since 1970. */
    public final long time;
    public final double latitude;
    public final double longitude;
    public final double accuracy;
    public final double altitude;
    public final double speed;
    /** The location provider's name ("gps", "network", "fused", ...); may be null. */
    public final String provider;

    public Fix(long time, double latitude, double longitude, double accuracy, double altitude, double speed, String provider) {
        this.time = time;
        this.latitude = latitude;
        this.longitude = longitude;
        this.accuracy = accuracy;
        this.altitude = altitude;
        this.speed = speed;
        this.provider = provider;
    }

    /** The great-circle distance; within a fraction of a percent of the ellipsoid's at a few hundred metres. */
    public double metresTo(Fix other) {
        double lat1 = Math.toRadians(latitude);
        double lat2 = Math.toRadians(other.latitude);
        double dLat = lat2 - lat1;
        double dLon = Math.toRadians(other.longitude - longitude);
        double h = Math.pow(Math.sin(dLat / 2), 2) + Math.cos(lat1) * Math.cos(lat2) * Math.pow(Math.sin(dLon / 2), 2);
        return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
    }
}
