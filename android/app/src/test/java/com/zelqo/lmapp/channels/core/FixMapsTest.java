package com.zelqo.lmapp.channels.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class FixMapsTest {

    private static final Fix GPS = new Fix(1_700_000_000_123L, 31.19, 121.43, 12.5f, 8.25, 1.5f, "gps");

    private static Place place(String adminArea, String subAdminArea, String locality, String subLocality) {
        return new Place("中国", adminArea, subAdminArea, locality, subLocality, "漕溪北路", "88号", "徐家汇", "上海市徐汇区漕溪北路88号");
    }

    @Test
    public void aFixCarriesItsPositionWithTheTypesTheAppReads() {
        Map<String, Object> expected = new LinkedHashMap<>();
        expected.put("success", true);
        expected.put("code", 0);
        expected.put("timestamp", 1_700_000_000_123.0);
        expected.put("latitude", 31.19);
        expected.put("longitude", 121.43);
        expected.put("accuracy", 12.5);
        expected.put("altitude", 8.25);
        expected.put("speed", 1.5);
        expected.put("provider", "gps");
        expected.put("locationType", 1);
        assertEquals(expected, FixMaps.fix(GPS, null));
    }

    @Test
    public void onlyASatelliteFixIsOfTypeOne() {
        // {provider, locationType}
        Object[][] cases = { { "gps", 1 }, { "network", 5 }, { "fused", 5 }, { null, 5 } };
        for (Object[] c : cases) {
            Map<String, Object> map = FixMaps.fix(new Fix(0, 31, 121, 10, 0, 0, (String) c[0]), null);
            assertEquals(String.valueOf(c[0]), c[1], map.get("locationType"));
            assertEquals(c[0] != null, map.containsKey("provider"));
        }
    }

    @Test
    public void theCityIsTheLocalityOrAMunicipalitysOwnNameAndTheDistrictFallsBackToTheSubAdminArea() {
        // {admin area, sub-admin area, locality, sub-locality, province, city, district}
        String[][] cases = {
            { "浙江省", "余杭区", "杭州市", "仓前街道", "浙江省", "杭州市", "仓前街道" },
            { "浙江省", "余杭区", "杭州市", null, "浙江省", "杭州市", "余杭区" },
            { "上海市", null, null, "徐汇区", "上海市", "上海市", "徐汇区" },
            { null, null, null, null, null, null, null },
        };
        for (String[] c : cases) {
            Map<String, Object> map = FixMaps.fix(GPS, place(c[0], c[1], c[2], c[3]));
            String label = String.join(",", String.valueOf(c[0]), String.valueOf(c[2]), String.valueOf(c[3]));
            assertEquals(label, c[4], map.get("province"));
            assertEquals(label, c[5], map.get("city"));
            assertEquals(label, c[6], map.get("district"));
            // A name the geocoder does not give is left out, never sent as null.
            assertFalse(label, map.containsValue(null));
        }
        Map<String, Object> named = FixMaps.fix(GPS, place("上海市", null, null, "徐汇区"));
        assertEquals("中国", named.get("country"));
        assertEquals("漕溪北路", named.get("street"));
        assertEquals("88号", named.get("number"));
        assertEquals("徐家汇", named.get("POIName"));
        assertEquals("上海市徐汇区漕溪北路88号", named.get("formattedAddress"));
        assertEquals(true, named.get("success"));
    }

    @Test
    public void aFixWithoutAFinitePositionIsAFailure() {
        Fix[] broken = {
            new Fix(0, Double.NaN, 121, 10, 0, 0, "gps"),
            new Fix(0, 31, Double.POSITIVE_INFINITY, 10, 0, 0, "gps"),
            new Fix(0, 31, 121, Double.NaN, 0, 0, "gps"),
            new Fix(0, 31, 121, 10, Double.NEGATIVE_INFINITY, 0, "gps"),
            new Fix(0, 31, 121, 10, 0, Double.NaN, "gps"),
        };
        for (Fix fix : broken) {
            Map<String, Object> map = FixMaps.fix(fix, null);
            assertEquals(false, map.get("success"));
            assertEquals(FixMaps.CODE_NO_FIX, map.get("code"));
            assertEquals("定位结果无效", map.get("description"));
        }
    }
}
