package com.zelqo.lmapp.channels.core;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Arrays;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class StatisticsLogTest {

    private static final int BOUND = 256 * 1024;

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private static String text(File file) throws IOException {
        return new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8);
    }

    private static byte[] bytes(int size, char fill) {
        byte[] content = new byte[size];
        Arrays.fill(content, (byte) fill);
        return content;
    }

    @Test
    public void theLogKeepsThePageEventsAndInit() {
        for (String method : new String[] { "init", "pageStart", "pageEnd" }) assertTrue(method, StatisticsLog.isEvent(method));
        for (String method : new String[] { "event", "PageStart", "", "onResume" }) assertFalse(method, StatisticsLog.isEvent(method));
    }

    @Test
    public void eachCallIsOneLineAppended() throws IOException {
        File file = new File(folder.getRoot(), "statistics.log");
        StatisticsLog log = new StatisticsLog(file);
        log.append(1_700_000_000_000L, "pageStart", "{\"page\":\"首页\"}");
        log.append(1_700_000_000_500L, "pageEnd", "{}");
        assertEquals("1700000000000 pageStart {\"page\":\"首页\"}\n1700000000500 pageEnd {}\n", text(file));
    }

    @Test
    public void pastItsBoundTheLogBecomesTheOneOlderGeneration() throws IOException {
        File file = new File(folder.getRoot(), "statistics.log");
        File older = new File(folder.getRoot(), "statistics.log.1");
        StatisticsLog log = new StatisticsLog(file);

        Files.write(file.toPath(), bytes(BOUND, 'a'));
        log.append(1, "init", "{}");
        assertFalse("at the bound the log still grows", older.exists());
        assertEquals(BOUND + "1 init {}\n".length(), file.length());

        log.append(2, "pageStart", "{}");
        assertEquals("2 pageStart {}\n", text(file));
        assertEquals(BOUND + "1 init {}\n".length(), older.length());

        // The next rotation replaces the older generation: there is only one.
        Files.write(file.toPath(), bytes(BOUND + 1, 'b'));
        log.append(3, "pageEnd", "{}");
        assertEquals("3 pageEnd {}\n", text(file));
        assertArrayEquals(bytes(BOUND + 1, 'b'), Files.readAllBytes(older.toPath()));
        assertEquals(2, folder.getRoot().list().length);
    }
}
