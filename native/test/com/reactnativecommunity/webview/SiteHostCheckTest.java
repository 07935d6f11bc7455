package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import org.junit.BeforeClass;
import org.junit.Test;

/**
 * The native host check against testdata/site-host-cases.tsv: the conformance corpus with the host
 * it gives for each URL, and the app's own cases with answers written by hand. The app's own
 * TypeScript check is held to the same table.
 */
public class SiteHostCheckTest {
    private static final Path FIXTURE = Paths.get(System.getProperty("siteHostCases", "testdata/site-host-cases.tsv"));

    private static String hosts;
    private static final List<String[]> cases = new ArrayList<>();

    @BeforeClass
    public static void readFixture() throws IOException {
        for (String line : Files.readAllLines(FIXTURE, StandardCharsets.UTF_8)) {
            if (line.startsWith("# hosts\t")) {
                hosts = line.substring("# hosts\t".length());
            } else if (!line.startsWith("#")) {
                cases.add(line.split("\t", 3));
            }
        }
    }

    @Test
    public void readsTheSiteHostsAndEveryCase() {
        assertEquals("nemoone.example,www.nemoone.example", hosts);
        assertTrue("cases read: " + cases.size(), cases.size() > 300);
    }

    @Test
    public void answersEveryCaseAsTheTableDoes() {
        SiteHostCheck check = SiteHostCheck.fromList(hosts);
        List<String> disagreements = new ArrayList<>();
        for (String[] entry : cases) {
            boolean expected = Boolean.parseBoolean(entry[0]);
            String url = entry[2];
            if (check.isSiteUrl(url) != expected) {
                disagreements.add(expected + " expected for " + url);
            }
        }
        assertEquals(new ArrayList<String>(), disagreements);
    }

    @Test
    public void findsTheHostTheUrlParserFinds() {
        List<String> disagreements = new ArrayList<>();
        for (String[] entry : cases) {
            // hostOf answers in lower case; the parser keeps the case of an opaque host.
            String expected = entry[1].toLowerCase(Locale.ROOT);
            String url = entry[2];
            String actual = SiteHostCheck.hostOf(url);
            if (!expected.equals("-") && !expected.equals(actual)) {
                disagreements.add(url + ": parser " + expected + ", native " + actual);
            }
        }
        assertEquals(new ArrayList<String>(), disagreements);
    }

    @Test
    public void refusesEverythingWhenNoHostIsKnown() {
        for (String list : new String[] {null, "", " , ,"}) {
            SiteHostCheck check = SiteHostCheck.fromList(list);
            assertTrue(check.isEmpty());
            assertFalse(check.isSiteUrl("https://nemoone.example/"));
            assertFalse(check.isSitePage("https://nemoone.example/"));
        }
    }

    @Test
    public void takesTheListAsTheManifestWritesIt() {
        SiteHostCheck check = SiteHostCheck.fromList(" Nemoone.example , www.nemoone.example ");
        assertTrue(check.isSiteUrl("https://nemoone.example/"));
        assertTrue(check.isSiteUrl("https://www.nemoone.example/"));
        assertFalse(check.isSiteUrl("https://shop.nemoone.example/"));
    }

    @Test
    public void countsOnlyWebPagesAsSitePages() {
        SiteHostCheck check = SiteHostCheck.fromList("nemoone.example,www.nemoone.example");
        String[][] table = {
            {"https://nemoone.example/", "true"},
            {"http://www.nemoone.example/a", "true"},
            {"HTTPS://nemoone.example/", "true"},
            {"intent://nemoone.example/#Intent;scheme=https;end", "false"},
            {"ws://nemoone.example/", "false"},
            {"file://nemoone.example/", "false"},
            {"https://evil.test/", "false"},
            {"webview-fullscreen:on?1", "false"},
        };
        for (String[] row : table) {
            assertEquals(row[0], Boolean.parseBoolean(row[1]), check.isSitePage(row[0]));
        }
    }
}
