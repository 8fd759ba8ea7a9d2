package com.zelqo.lmapp.channels.core;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class AdvertisingTest {

    @Test
    public void aPerViewChannelIsAnsweredByItsBaseChannel() {
        String[][] cases = {
            { "tencent.ad/banner_3", "tencent.ad/banner" },
            { "tencent.ad/native_12", "tencent.ad/native" },
            { "tencent.ad/banner", "tencent.ad/banner" },
            { "tencent.ad/banner_x", "tencent.ad/banner_x" },
            { "tencent.ad", "tencent.ad" },
            { "platform_views", "platform_views" },
            { "statistics_2", "statistics_2" },
        };
        for (String[] c : cases) assertEquals(c[0], c[1], Advertising.baseName(c[0]));
    }

    @Test
    public void onlyTheEmbeddedViewsLayoutAndDisposeAnswerNull() {
        Object[][] cases = {
            { "platform_views", "layout", true },
            { "platform_views", "dispose", true },
            { "platform_views", "create", false },
            { "tencent.ad/banner", "dispose", false },
            { "tencent.ad", "init", false },
        };
        for (Object[] c : cases) {
            assertEquals(c[0] + " " + c[1], c[2], Advertising.answersNull((String) c[0], (String) c[1]));
        }
    }
}
