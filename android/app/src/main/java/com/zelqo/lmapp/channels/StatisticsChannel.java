package com.zelqo.lmapp.channels;

import android.content.Context;
import com.zelqo.lmapp.channels.core.StatisticsLog;
import java.io.File;
import java.io.IOException;
import org.json.JSONObject;

/**
 * "statistics": "init", "pageStart" and "pageEnd" are kept as lines in a local log in the app's
 * private files ("statistics.log", one older generation "statistics.log.1"; {@link StatisticsLog})
 * until a statistics SDK is added. The application keys of "init" are not written down.
 */
final class StatisticsChannel implements Channel {

    static final String NAME = "statistics";

    private final StatisticsLog log;

    StatisticsChannel(Context context) {
        this.log = new StatisticsLog(new File(context.getFilesDir(), "statistics.log"));
    }

    @Override
    public void handle(ChannelCall call) {
        if (!StatisticsLog.isEvent(call.method)) {
            call.unknownMethod();
            return;
        }
        JSONObject fields = call.mapArgument();
        for (String key : StatisticsLog.PRIVATE_FIELDS) fields.remove(key);
        try {
            log.append(System.currentTimeMillis(), call.method, fields.toString());
            call.success(true);
        } catch (IOException e) {
            call.error("statistics log: " + e.getMessage());
        }
    }
}
