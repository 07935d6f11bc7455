package org.morvadel.activity;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;

import android.app.Activity;
import android.os.Bundle;
import android.view.View;

import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;

import java.lang.reflect.Method;

import org.junit.Test;

/**
 * The MainActivity that `npm run prebuild` generates, as native/check.sh compiles it (its class
 * name comes in the morvadel.mainActivity property). Android hands the window's insets to the
 * content view every time they change, the keyboard showing, changing height or hiding
 * (View.dispatchApplyWindowInsets, Android's reference); the test hands them over as androidx.core's
 * ViewCompat does.
 */
public class ContentAboveKeyboardTest {
    /** A phone at 2.625 px per dp: status bar 63 px, navigation bar 126 px, and the keyboard's inset. */
    static final class PhoneInsets extends WindowInsetsCompat {
        private final int keyboard;

        PhoneInsets(int keyboard) {
            super(null);
            this.keyboard = keyboard;
        }

        @Override
        public Insets getInsets(int typeMask) {
            if (typeMask == WindowInsetsCompat.Type.ime()) return Insets.of(0, 0, 0, keyboard);
            if (typeMask == WindowInsetsCompat.Type.systemBars()) return Insets.of(0, 63, 0, 126);
            return Insets.NONE;
        }
    }

    private static View contentOfCreatedActivity() throws Exception {
        Class<?> type = Class.forName(System.getProperty("morvadel.mainActivity"));
        Activity activity = (Activity) type.getDeclaredConstructor().newInstance();
        Method onCreate = type.getDeclaredMethod("onCreate", Bundle.class);
        onCreate.setAccessible(true);
        onCreate.invoke(activity, (Object) null);
        return activity.findViewById(android.R.id.content);
    }

    @Test
    public void theContentEndsAtTheKeyboardAsItShowsChangesHeightAndHides() throws Exception {
        View content = contentOfCreatedActivity();
        // The keyboard's inset from the screen's bottom edge, then the content's bottom padding:
        // the navigation bar alone pads nothing (the safe area keeps the page off it).
        int[][] steps = {{0, 0}, {882, 882}, {1050, 1050}, {735, 735}, {0, 0}};
        for (int[] step : steps) {
            WindowInsetsCompat insets = new PhoneInsets(step[0]);
            WindowInsetsCompat passedOn = ViewCompat.dispatchApplyWindowInsets(content, insets);
            assertEquals("keyboard inset " + step[0], step[1], content.getPaddingBottom());
            assertSame("the views inside get the insets as they came", insets, passedOn);
        }
    }

    @Test
    public void theOtherSidesKeepTheirPadding() throws Exception {
        View content = contentOfCreatedActivity();
        content.setPadding(5, 6, 7, 0);
        ViewCompat.dispatchApplyWindowInsets(content, new PhoneInsets(882));
        assertEquals("5 6 7 882", content.getPaddingLeft() + " " + content.getPaddingTop() + " "
                + content.getPaddingRight() + " " + content.getPaddingBottom());
    }
}
