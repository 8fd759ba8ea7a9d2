package com.zelqo.lmapp.channels.core;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStreamWriter;
import java.io.Writer;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.List;

/**
 * The local log the "statistics" channel keeps until a statistics SDK is added: one line per "init",
 * "pageStart" and "pageEnd"; past {@link #MAX_BYTES} the log becomes the one older generation (its
 * name + ".1") and a new one starts.
 */
public final class StatisticsLog {

    private static final long MAX_BYTES = 256 * 1024;
    private static final List<String> EVENTS = Arrays.asList("init", "pageStart", "pageEnd");
    /** The application keys "init" carries: the caller leaves them out of the fields. */
    public static final List<String> PRIVATE_FIELDS = Arrays.asList("androidKey", "iosKey");

    private final File log;

    public StatisticsLog(File log) {
        this.log = log;
    }

    /** Whether the channel method is one the log keeps. */
    public static boolean isEvent(String method) {
        return EVENTS.contains(method);
    }

    /** Appends the line "time method fields" (the fields as JSON). */
    public synchronized void append(long timeMillis, String method, String fieldsJson) throws IOException {
        if (log.length() > MAX_BYTES && !log.renameTo(new File(log.getPath() + ".1"))) {
            throw new IOException("cannot rotate " + log);
        }
        try (Writer out = new OutputStreamWriter(new FileOutputStream(log, true), StandardCharsets.UTF_8)) {
            out.write(timeMillis + " " + method + " " + fieldsJson + "\n");
        }
    }
}
