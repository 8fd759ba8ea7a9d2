package com.zelqo.lmapp.channels.core;

import static com.zelqo.lmapp.channels.core.FakePlatform.options;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class LocationUpdatesTest {

    private static final double LATITUDE = 31.19;
    private static final double LONGITUDE = 121.43;
    private static final Place XUHUI = new Place("中国", "上海市", null, null, "徐汇区", "漕溪北路", "88号", "徐家汇", "上海市徐汇区漕溪北路88号");

    private final FakePlatform platform = new FakePlatform();
    private final LocationUpdates updates = new LocationUpdates(platform);
    private final List<Map<String, Object>> answers = new ArrayList<>();

    private void getLocation(boolean withAddress) {
        updates.getLocation(withAddress, answers::add);
    }

    private static void assertFailure(int code, String description, Map<String, Object> answer) {
        assertEquals(false, answer.get("success"));
        assertEquals(code, answer.get("code"));
        assertEquals(description, answer.get("description"));
    }

    @Test
    public void aWaitingCallStartsTheUpdatesAndTheNextFixAnswersItAndStopsThem() {
        getLocation(false);
        assertTrue(answers.isEmpty());
        // Every enabled provider but the passive one, at the default interval.
        assertEquals(Arrays.asList("gps", "network"), new ArrayList<>(platform.registered.keySet()));
        assertEquals(Long.valueOf(2000), platform.registered.get("gps"));

        updates.onFix(platform.fix(0, LATITUDE, LONGITUDE));
        assertEquals(1, answers.size());
        assertEquals(LATITUDE, answers.get(0).get("latitude"));
        assertFalse("no call waits: the updates stop", platform.updating());

        platform.advance(60_000);
        assertEquals("the time-out finds the call answered", 1, answers.size());
    }

    @Test
    public void theUpdatesRunWhileAnyCallWaitsAndStopWhenTheLastTimesOut() {
        getLocation(false);
        platform.advance(5_000);
        getLocation(false);
        platform.advance(5_000);
        assertEquals(1, answers.size());
        assertFailure(FixMaps.CODE_NO_FIX, "定位失败，无法获取有效定位依据", answers.get(0));
        assertTrue("the second call still waits", platform.updating());

        platform.advance(4_999);
        assertTrue(platform.updating());
        platform.advance(1);
        assertEquals(2, answers.size());
        assertFalse("no call waits any more", platform.updating());
    }

    @Test
    public void oneFixAnswersEveryWaitingCall() {
        getLocation(false);
        getLocation(false);
        updates.onFix(platform.fix(0, LATITUDE, LONGITUDE));
        assertEquals(2, answers.size());
        assertFalse(platform.updating());
    }

    @Test
    public void atTheTimeOutACallGetsTheNewestLastKnownFixOfAnyAge() {
        platform.lastKnown.put("gps", platform.fix(7_200_000, 30, 120));
        platform.lastKnown.put("network", platform.fix(3_600_000, LATITUDE, LONGITUDE));
        getLocation(false);
        assertTrue("an hour-old fix is not fresh: the call waits", answers.isEmpty());
        platform.advance(10_000);
        assertEquals(1, answers.size());
        assertEquals(true, answers.get(0).get("success"));
        assertEquals(LATITUDE, answers.get(0).get("latitude"));
        assertFalse(platform.updating());
    }

    @Test
    public void aFixYoungerThanThirtySecondsAnswersAtOnceWithoutStartingTheUpdates() {
        long[][] cases = { { 0, 1 }, { 29_999, 1 }, { 30_000, 0 }, { 3_600_000, 0 } };
        for (long[] c : cases) {
            FakePlatform platform = new FakePlatform();
            platform.lastKnown.put("network", platform.fix(c[0], LATITUDE, LONGITUDE));
            List<Map<String, Object>> answers = new ArrayList<>();
            new LocationUpdates(platform).getLocation(false, answers::add);
            boolean atOnce = c[1] == 1;
            assertEquals("a fix " + c[0] + " ms old", atOnce ? 1 : 0, answers.size());
            assertEquals("a fix " + c[0] + " ms old", !atOnce, platform.updating());
        }
    }

    @Test
    public void theLatestUpdateAnswersAtOnceAfterTheUpdatesStopped() {
        assertTrue(updates.startup(options("needsAddress", false)));
        updates.onFix(platform.fix(0, LATITUDE, LONGITUDE));
        updates.shutdown();
        platform.advance(20_000);
        getLocation(false);
        assertEquals(1, answers.size());
        assertEquals(LATITUDE, answers.get(0).get("latitude"));
        assertFalse(platform.updating());
    }

    @Test
    public void callsAnsweredDuringAStartedSessionLeaveTheUpdatesRunning() {
        assertTrue(updates.startup(options("needsAddress", false)));
        getLocation(false);
        updates.onFix(platform.fix(0, LATITUDE, LONGITUDE));
        assertEquals(1, answers.size());
        assertTrue(platform.updating());
        platform.advance(60_000);
        getLocation(false);
        platform.advance(10_000);
        assertEquals(2, answers.size());
        assertTrue("only shutdown stops a started session", platform.updating());
    }

    @Test
    public void startupAfterAWaitingCallKeepsTheUpdatesOnceItIsAnswered() {
        getLocation(false);
        assertTrue(updates.startup(options("needsAddress", false)));
        updates.onFix(platform.fix(0, LATITUDE, LONGITUDE));
        assertEquals(1, answers.size());
        assertTrue(platform.updating());
    }

    @Test
    public void startupSetsTheTimeOutAndTheIntervalWithinTheirBounds() {
        // {asked time-out, asked interval, time-out used, interval used}
        long[][] cases = { { 3_000, 5_000, 3_000, 5_000 }, { 10, 500, 1_000, 1_000 }, { -1, 0, 1_000, 1_000 } };
        for (long[] c : cases) {
            FakePlatform platform = new FakePlatform();
            LocationUpdates updates = new LocationUpdates(platform);
            List<Map<String, Object>> answers = new ArrayList<>();
            assertTrue(updates.startup(options("httpTimeOut", c[0], "interval", c[1])));
            assertEquals(Long.valueOf(c[3]), platform.registered.get("gps"));
            updates.getLocation(false, answers::add);
            platform.advance(c[2] - 1);
            assertEquals("before the time-out of " + c[2] + " ms", 0, answers.size());
            platform.advance(1);
            assertEquals("at the time-out of " + c[2] + " ms", 1, answers.size());
        }
    }

    @Test
    public void withoutOptionsStartupPushesNamedFixesEveryTwoSecondsAndCallsWaitTenSeconds() {
        assertTrue(updates.startup(options()));
        assertEquals(Long.valueOf(2000), platform.registered.get("gps"));
        getLocation(false);
        platform.advance(9_999);
        assertTrue(answers.isEmpty());
        platform.advance(1);
        assertEquals(1, answers.size());
        updates.onFix(platform.fix(0, LATITUDE, LONGITUDE));
        assertEquals("the pushed fix waits for its names", 1, platform.lookupsWaiting());
    }

    @Test
    public void aCallGetsTheNamesUnlessItsArgumentIsFalse() {
        // {argument, whether the geocoder is asked}
        Object[][] cases = { { null, true }, { true, true }, { false, false }, { "false", true }, { 0, true } };
        for (Object[] c : cases) {
            FakePlatform platform = new FakePlatform();
            platform.lastKnown.put("gps", platform.fix(0, LATITUDE, LONGITUDE));
            new LocationUpdates(platform).getLocation(c[0], (fix) -> {});
            assertEquals(String.valueOf(c[0]), (Boolean) c[1] ? 1 : 0, platform.lookupsWaiting());
        }
    }

    @Test
    public void aCallThatStartsTheUpdatesWaitsTheDefaultTimeOut() {
        getLocation(false);
        platform.advance(9_999);
        assertTrue(answers.isEmpty());
        platform.advance(1);
        assertEquals(1, answers.size());
    }

    @Test
    public void withoutThePermissionNothingStarts() {
        platform.permitted = false;
        getLocation(true);
        assertEquals(1, answers.size());
        assertFailure(FixMaps.CODE_NO_PERMISSION, "缺少定位权限", answers.get(0));
        assertFalse(updates.startup(options()));
        assertFalse(platform.updating());

        // Nor in the background: once in front with the permission granted meanwhile, nothing runs.
        updates.pause();
        assertFalse(updates.startup(options()));
        platform.permitted = true;
        updates.resume();
        assertFalse(platform.updating());
    }

    @Test
    public void startupFailsWhenNoProviderCanBeRegistered() {
        platform.providers = Arrays.asList("passive");
        assertFalse("the passive provider alone gives no fixes", updates.startup(options()));
        assertFalse(platform.updating());

        FakePlatform refusing = new FakePlatform();
        refusing.refuseUpdates = true;
        assertFalse(new LocationUpdates(refusing).startup(options()));
    }

    @Test
    public void theUpdatesStopInTheBackgroundAndStartAgainInFront() {
        assertTrue(updates.startup(options("needsAddress", false, "interval", 5_000)));
        updates.pause();
        assertFalse(platform.updating());
        updates.resume();
        assertEquals(Long.valueOf(5_000), platform.registered.get("gps"));
    }

    @Test
    public void aStartupInTheBackgroundWaitsForTheAppToReturn() {
        updates.pause();
        assertTrue(updates.startup(options("needsAddress", false)));
        assertFalse(platform.updating());
        getLocation(false);
        assertFalse("a call in the background starts nothing either", platform.updating());
        updates.resume();
        assertTrue(platform.updating());
    }

    @Test
    public void aCallInTheBackgroundWaitsWithoutStartingTheUpdates() {
        updates.pause();
        getLocation(false);
        assertFalse(platform.updating());
        updates.resume();
        assertTrue(platform.updating());
        updates.onFix(platform.fix(0, LATITUDE, LONGITUDE));
        assertEquals(1, answers.size());
        assertFalse(platform.updating());
    }

    @Test
    public void aStartedSessionWhoseUpdatesFailedRetriesThemForACall() {
        platform.providers = new ArrayList<>();
        assertFalse(updates.startup(options("needsAddress", false)));
        platform.providers = new ArrayList<>(Arrays.asList("network"));
        getLocation(false);
        assertTrue(platform.updating());
    }

    @Test
    public void nothingRestartsTheUpdatesAfterShutdownOrOnceNoCallWaits() {
        assertTrue(updates.startup(options("needsAddress", false)));
        updates.shutdown();
        updates.pause();
        updates.resume();
        assertFalse(platform.updating());

        getLocation(false);
        platform.advance(10_000);
        updates.pause();
        updates.resume();
        assertFalse(platform.updating());
    }

    @Test
    public void shutdownAnswersTheWaitingCalls() {
        getLocation(false);
        updates.shutdown();
        assertEquals(1, answers.size());
        assertFailure(FixMaps.CODE_NO_FIX, "定位已停止", answers.get(0));
        assertFalse(platform.updating());
        platform.advance(10_000);
        assertEquals(1, answers.size());
    }

    @Test
    public void afterCloseNothingStartsAndLateFixesAndNamesAreDropped() {
        assertTrue(updates.startup(options()));
        updates.onFix(platform.fix(0, LATITUDE, LONGITUDE));
        assertEquals(1, platform.lookupsWaiting());
        getLocation(false);
        platform.advance(40_000);
        getLocation(false);
        assertEquals(1, answers.size());

        updates.close();
        assertEquals(2, answers.size());
        assertFailure(FixMaps.CODE_NO_FIX, "定位已停止", answers.get(1));
        assertFalse(platform.updating());
        platform.answerLookup(XUHUI);
        updates.onFix(platform.fix(0, LATITUDE, LONGITUDE));
        assertTrue("nothing goes to the app", platform.pushed.isEmpty());
        updates.resume();
        assertFalse(updates.startup(options("needsAddress", false)));
        assertFalse(platform.updating());
    }

    @Test
    public void withoutAGeocoderTheFixComesWithItsPositionAndNoNames() {
        platform.geocoderPresent = false;
        platform.lastKnown.put("gps", platform.fix(0, LATITUDE, LONGITUDE));
        getLocation(true);
        assertEquals(0, platform.lookupsWaiting());
        assertEquals(1, answers.size());
        assertEquals(true, answers.get(0).get("success"));
        assertEquals(LATITUDE, answers.get(0).get("latitude"));
        assertFalse(answers.get(0).containsKey("city"));
    }

    @Test
    public void aFixWithAnAddressWaitsForTheGeocoderAndAFailedLookupLeavesOutTheNames() {
        platform.lastKnown.put("gps", platform.fix(0, LATITUDE, LONGITUDE));
        getLocation(true);
        assertTrue(answers.isEmpty());
        platform.answerLookup(null);
        assertEquals(1, answers.size());
        assertEquals(true, answers.get(0).get("success"));
        assertFalse(answers.get(0).containsKey("city"));

        // Nothing was named: the next call looks up again, and this time gets the names.
        getLocation(true);
        assertEquals(1, platform.lookupsWaiting());
        platform.answerLookup(XUHUI);
        assertEquals("上海市", answers.get(1).get("city"));
        assertEquals("徐汇区", answers.get(1).get("district"));
    }

    @Test
    public void aPositionNearTheLastNamedOneReusesItsNames() {
        // {metres north of the named position, whether the geocoder is asked again}
        double[][] cases = { { 0, 0 }, { 90, 0 }, { 110, 1 }, { 5_000, 1 } };
        for (double[] c : cases) {
            FakePlatform platform = new FakePlatform();
            LocationUpdates updates = new LocationUpdates(platform);
            List<Map<String, Object>> answers = new ArrayList<>();
            platform.lastKnown.put("gps", platform.fix(0, LATITUDE, LONGITUDE));
            updates.getLocation(true, answers::add);
            platform.answerLookup(XUHUI);
            platform.lastKnown.put("gps", platform.fix(0, LATITUDE + c[0] / 111_195.0, LONGITUDE));
            updates.getLocation(true, answers::add);
            boolean asked = c[1] == 1;
            assertEquals(c[0] + " m away", asked ? 1 : 0, platform.lookupsWaiting());
            assertEquals(c[0] + " m away", asked ? 1 : 2, answers.size());
            if (!asked) assertEquals("徐汇区", answers.get(1).get("district"));
        }
    }

    @Test
    public void aFailedLookupElsewhereKeepsTheNamesOfTheLastNamedPosition() {
        platform.lastKnown.put("gps", platform.fix(0, LATITUDE, LONGITUDE));
        getLocation(true);
        platform.answerLookup(XUHUI);
        platform.lastKnown.put("gps", platform.fix(0, LATITUDE + 0.1, LONGITUDE));
        getLocation(true);
        platform.answerLookup(null);
        platform.lastKnown.put("gps", platform.fix(0, LATITUDE + 0.0002, LONGITUDE));
        getLocation(true);
        assertEquals(0, platform.lookupsWaiting());
        assertEquals(3, answers.size());
        assertEquals("徐汇区", answers.get(2).get("district"));
    }

    @Test
    public void aCallWithoutAnAddressIsNotGeocoded() {
        platform.lastKnown.put("gps", platform.fix(0, LATITUDE, LONGITUDE));
        getLocation(false);
        assertEquals(0, platform.lookupsWaiting());
        assertEquals(1, answers.size());
    }

    @Test
    public void eachUpdateGoesToTheAppWithItsNamesOnlyWhenStartupAskedForThem() {
        assertTrue(updates.startup(options("needsAddress", false)));
        updates.onFix(platform.fix(0, LATITUDE, LONGITUDE));
        assertEquals(0, platform.lookupsWaiting());
        assertEquals(1, platform.pushed.size());
        assertNull(platform.pushed.get(0).get("city"));

        assertTrue(updates.startup(options()));
        updates.onFix(platform.fix(0, LATITUDE, LONGITUDE));
        assertEquals(1, platform.pushed.size());
        platform.answerLookup(XUHUI);
        assertEquals(2, platform.pushed.size());
        assertEquals("上海市", platform.pushed.get(1).get("city"));
    }
}
