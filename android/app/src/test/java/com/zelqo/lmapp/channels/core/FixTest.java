package com.zelqo.lmapp.channels.core;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class FixTest {

    private static Fix at(double latitude, double longitude) {
        return new Fix(0, latitude, longitude, 0, 0, 0, null);
    }

    @Test
    public void distancesAreGreatCircleMetres() {
        // {latitude, longitude, latitude, longitude, metres}: a thousandth of a degree north, east on the
        // equator and at 60° (half as far), and Beijing to Shanghai.
        double[][] cases = {
            { 31.19, 121.43, 31.191, 121.43, 111.2 },
            { 0, 121.43, 0, 121.431, 111.2 },
            { 60, 121.43, 60, 121.431, 55.6 },
            { 39.9042, 116.4074, 31.2304, 121.4737, 1_067_300 },
        };
        for (double[] c : cases) {
            double metres = at(c[0], c[1]).metresTo(at(c[2], c[3]));
            assertEquals(c[4], metres, c[4] * 0.001);
            assertEquals(metres, at(c[2], c[3]).metresTo(at(c[0], c[1])), 1e-6);
        }
        assertEquals(0, at(31.19, 121.43).metresTo(at(31.19, 121.43)), 0);
    }
}
