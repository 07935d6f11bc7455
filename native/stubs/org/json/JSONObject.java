package org.json;
// Android API reference, developer.android.com/reference/org/json/JSONObject
public class JSONObject {
    public JSONObject(String json) throws JSONException {}
    public String getString(String name) throws JSONException { return null; }
}
