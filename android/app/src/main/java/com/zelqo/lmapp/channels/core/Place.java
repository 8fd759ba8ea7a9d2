package com.zelqo.lmapp.channels.core;

/** The geocoder's names for a position, as the platform gives them; any of them may be null. */
public final class Place {

    public final String country;
    public final String adminArea;
    public final String subAdminArea;
    public final String locality;
    public final String subLocality;
    public final String thoroughfare;
    public final String subThoroughfare;
    public final String featureName;
    /** The first address line. */
    public final String addressLine;

    public Place(
        String country,
        String adminArea,
        String subAdminArea,
        String locality,
        String subLocality,
        String thoroughfare,
        String subThoroughfare,
        String featureName,
        String addressLine
    ) {
        this.country = country;
        this.adminArea = adminArea;
        this.subAdminArea = subAdminArea;
        this.locality = locality;
        this.subLocality = subLocality;
        this.thoroughfare = thoroughfare;
        this.subThoroughfare = subThoroughfare;
        this.featureName = featureName;
        this.addressLine = addressLine;
    }
}
