package org.json;
// Android API reference, developer.android.com/reference/org/json/JSONException
public class JSONException extends Exception {
    public JSONException(String message) { super(message); }
}
