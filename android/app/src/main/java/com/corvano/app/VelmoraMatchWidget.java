package com.corvano.app;

import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.Context;
import android.content.SharedPreferences;
import android.widget.RemoteViews;
import java.util.Map;

/**
 * The home-screen match widget. The app's widget bridge saves the match values (status,
 * home_name, away_name, home_score, away_score, minute, kickoff_ts, last_event, motm, news,
 * rank) into the preferences file {@link #PREFS} and asks this provider to redraw; the
 * provider only draws what was saved.
 */
public class VelmoraMatchWidget extends AppWidgetProvider {

    /** The preferences file that the widget bridge writes the values into. */
    public static final String PREFS = "velmora_match_widget";

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] widgetIds) {
        SharedPreferences prefs = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE);
        Map<String, ?> data = prefs.getAll();
        RemoteViews views = new RemoteViews(context.getPackageName(), R.layout.velmora_match_widget);
        views.setTextViewText(R.id.widget_status, statusLine(data));
        views.setTextViewText(R.id.widget_home_name, text(data, "home_name"));
        views.setTextViewText(R.id.widget_score, text(data, "home_score") + " - " + text(data, "away_score"));
        views.setTextViewText(R.id.widget_away_name, text(data, "away_name"));
        views.setTextViewText(R.id.widget_last_event, text(data, "last_event"));
        for (int id : widgetIds) {
            manager.updateAppWidget(id, views);
        }
    }

    private static String statusLine(Map<String, ?> data) {
        String status = text(data, "status");
        String minute = text(data, "minute");
        if (minute.isEmpty()) return status;
        return status.isEmpty() ? minute + "'" : status + " · " + minute + "'";
    }

    /** A saved value as text; values the bridge saved as numbers are drawn the same way. */
    private static String text(Map<String, ?> data, String key) {
        Object value = data.get(key);
        return value == null ? "" : String.valueOf(value);
    }
}
