package android.content;

import java.io.File;

public abstract class Context {
    public static final String LOCATION_SERVICE = "location";

    public Object getSystemService(String name) {
        throw new RuntimeException("Stub!");
    }

    public String getPackageName() {
        throw new RuntimeException("Stub!");
    }

    public File getFilesDir() {
        throw new RuntimeException("Stub!");
    }

    public void startActivity(Intent intent) {}
}
