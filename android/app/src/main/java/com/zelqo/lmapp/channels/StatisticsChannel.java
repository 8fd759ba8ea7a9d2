package com.zelqo.lmapp.channels;

import android.content.Context;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStreamWriter;
import java.io.Writer;
import java.nio.charset.StandardCharsets;
import org.json.JSONObject;

/**
 * "statistics": "init", "pageStart" and "pageEnd" are kept as lines in a local log in the app's
 * private files ("statistics.log", one older generation "statistics.log.1") until a statistics SDK
 * is added. The application keys of "init" are not written down.
 */
final class StatisticsChannel implements Channel {

    static final String NAME = "statistics";
    private static final long MAX_BYTES = 256 * 1024;

    private final File log;

    StatisticsChannel(Context context) {
        this.log = new File(context.getFilesDir(), "statistics.log");
    }

    @Override
    public synchronized void handle(ChannelCall call) {
        switch (call.method) {
            case "init":
            case "pageStart":
            case "pageEnd":
                break;
            default:
                call.unknownMethod();
                return;
        }
        JSONObject fields = call.mapArgument();
        fields.remove("androidKey");
        fields.remove("iosKey");
        try {
            append(System.currentTimeMillis() + " " + call.method + " " + fields + "\n");
            call.success(true);
        } catch (IOException e) {
            call.error("statistics log: " + e.getMessage());
        }
    }

    private void append(String line) throws IOException {
        if (log.length() > MAX_BYTES && !log.renameTo(new File(log.getPath() + ".1"))) {
            throw new IOException("cannot rotate " + log);
        }
        try (Writer out = new OutputStreamWriter(new FileOutputStream(log, true), StandardCharsets.UTF_8)) {
            out.write(line);
        }
    }
}
