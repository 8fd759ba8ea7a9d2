package android.location;

public class Address {
    public String getCountryName() {
        throw new RuntimeException("Stub!");
    }

    public String getAdminArea() {
        throw new RuntimeException("Stub!");
    }

    public String getSubAdminArea() {
        throw new RuntimeException("Stub!");
    }

    public String getLocality() {
        throw new RuntimeException("Stub!");
    }

    public String getSubLocality() {
        throw new RuntimeException("Stub!");
    }

    public String getThoroughfare() {
        throw new RuntimeException("Stub!");
    }

    public String getSubThoroughfare() {
        throw new RuntimeException("Stub!");
    }

    public String getFeatureName() {
        throw new RuntimeException("Stub!");
    }

    public int getMaxAddressLineIndex() {
        throw new RuntimeException("Stub!");
    }

    public String getAddressLine(int index) {
        throw new RuntimeException("Stub!");
    }
}
