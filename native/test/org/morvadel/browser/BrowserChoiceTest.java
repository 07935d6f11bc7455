package org.morvadel.browser;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import android.content.Intent;
import android.net.Uri;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;

import org.junit.Test;

public class BrowserChoiceTest {
    private static final String HOME = "https://nemoone.example/";
    private static final int NEW_TASK = 268435456;

    private static Intent choose(PhoneApps phone) {
        return BrowserChoice.viewInBrowser(phone, PhoneApps.APP, Uri.parse(HOME));
    }

    /** Who would get the intent, as the phone resolves it. */
    private static String receiver(PhoneApps phone, Intent intent) {
        return phone.resolveActivity(intent, 65536).activityInfo.packageName;
    }

    @Test
    public void theSitesOwnAddressWouldComeBackToThisApp() {
        // What Linking.openURL starts (IntentModule.openURL: ACTION_VIEW of the address).
        PhoneApps phone = new PhoneApps("com.android.chrome", "com.android.chrome");
        assertEquals(PhoneApps.APP, receiver(phone, new Intent(Intent.ACTION_VIEW, Uri.parse(HOME))));
    }

    @Test
    public void theDefaultBrowserIsNamedAndGetsTheAddress() {
        PhoneApps phone = new PhoneApps("org.mozilla.firefox", "com.android.chrome", "org.mozilla.firefox");
        Intent intent = choose(phone);
        assertEquals("org.mozilla.firefox", intent.getPackage());
        assertEquals(Intent.ACTION_VIEW, intent.getAction());
        assertEquals(HOME, intent.getData().toString());
        assertEquals(Collections.singleton(Intent.CATEGORY_BROWSABLE), intent.getCategories());
        assertEquals(NEW_TASK, intent.getFlags());
        assertNull(intent.getSelector());
        assertEquals("org.mozilla.firefox", receiver(phone, intent));
    }

    @Test
    public void aLoneBrowserIsUsedWithoutBeingTheDefault() {
        PhoneApps phone = new PhoneApps(null, "com.android.chrome");
        assertEquals("com.android.chrome", choose(phone).getPackage());
    }

    @Test
    public void withNoDefaultTheUserChoosesAmongBrowsersOnly() {
        PhoneApps phone = new PhoneApps(null, "com.android.chrome", "org.mozilla.firefox");
        Intent intent = choose(phone);
        assertNull(intent.getPackage());
        assertEquals(HOME, intent.getData().toString());
        Intent selector = intent.getSelector();
        assertEquals(Intent.ACTION_VIEW, selector.getAction());
        assertEquals("https:", selector.getData().toString());
        assertEquals(Collections.singleton(Intent.CATEGORY_BROWSABLE), selector.getCategories());
        assertEquals(PhoneApps.CHOOSER, receiver(phone, intent));
        List<String> offered = Arrays.asList("com.android.chrome", "org.mozilla.firefox");
        assertEquals(offered, packagesOf(phone.queryIntentActivities(intent, 65536)));
    }

    @Test
    public void noBrowserMeansNothingToStart() {
        assertNull(choose(new PhoneApps(null)));
    }

    @Test
    public void theProbeNamesNoHostSoNoVerifiedLinkAnswersIt() {
        PhoneApps phone = new PhoneApps("com.android.chrome", "com.android.chrome");
        choose(phone);
        for (Intent asked : phone.asked) {
            assertEquals("https", asked.getData().getScheme());
            assertNull(asked.getData().getHost());
        }
    }

    private static List<String> packagesOf(List<android.content.pm.ResolveInfo> infos) {
        String[] names = new String[infos.size()];
        for (int i = 0; i < names.length; i++) names[i] = infos.get(i).activityInfo.packageName;
        return Arrays.asList(names);
    }
}
