package com.corvano.app;

import android.appwidget.AppWidgetManager;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The phone side of the home-screen widget bridge: keeps the values the app saves in the
 * widget's preferences file and asks the named provider to redraw from them.
 */
@CapacitorPlugin(name = "VelmoraWidget")
public class VelmoraWidgetPlugin extends Plugin {

    @PluginMethod
    public void saveWidgetData(PluginCall call) {
        String key = call.getString("key");
        Object value = call.getData().opt("value");
        if (key == null || key.isEmpty() || !(value instanceof String || value instanceof Number)) {
            call.reject("saveWidgetData needs a key and a value");
            return;
        }
        SharedPreferences.Editor editor = getContext()
            .getSharedPreferences(VelmoraMatchWidget.PREFS, Context.MODE_PRIVATE)
            .edit();
        // A number (the kick-off time) is kept as a number, every other value as its text.
        if (value instanceof Number) editor.putLong(key, ((Number) value).longValue());
        else editor.putString(key, (String) value);
        boolean written = editor.commit();
        if (written) call.resolve();
        else call.reject("the widget data could not be saved");
    }

    @PluginMethod
    public void updateWidget(PluginCall call) {
        String name = call.getString("name");
        // The match widget is the app's only provider; a name it does not know is not there.
        if (!VelmoraMatchWidget.class.getSimpleName().equals(name)) {
            call.unavailable("no home-screen widget named " + name);
            return;
        }
        Context context = getContext();
        AppWidgetManager manager = AppWidgetManager.getInstance(context);
        int[] ids = manager.getAppWidgetIds(new ComponentName(context, VelmoraMatchWidget.class));
        if (ids.length > 0) {
            Intent update = new Intent(context, VelmoraMatchWidget.class);
            update.setAction(AppWidgetManager.ACTION_APPWIDGET_UPDATE);
            update.putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, ids);
            context.sendBroadcast(update);
        }
        call.resolve();
    }
}
