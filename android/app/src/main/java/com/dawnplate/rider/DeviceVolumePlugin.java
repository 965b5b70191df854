package com.dawnplate.rider;

import android.content.Context;
import android.media.AudioManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The phone's media volume, the stream the web view plays the spoken prompts on, as a fraction from 0 to 1. */
@CapacitorPlugin(name = "DeviceVolume")
public class DeviceVolumePlugin extends Plugin {

    private AudioManager audio() {
        return (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    @PluginMethod
    public void get(PluginCall call) {
        AudioManager audio = audio();
        int max = audio.getStreamMaxVolume(AudioManager.STREAM_MUSIC);
        JSObject result = new JSObject();
        result.put("value", max == 0 ? 0.0 : (double) audio.getStreamVolume(AudioManager.STREAM_MUSIC) / max);
        // Some devices (cars, TVs) keep a fixed volume that no app can change.
        result.put("settable", !audio.isVolumeFixed());
        call.resolve(result);
    }

    @PluginMethod
    public void set(PluginCall call) {
        Double value = call.getDouble("value");
        if (value == null || value < 0 || value > 1) {
            call.reject("value must be a number from 0 to 1");
            return;
        }
        AudioManager audio = audio();
        int max = audio.getStreamMaxVolume(AudioManager.STREAM_MUSIC);
        try {
            audio.setStreamVolume(AudioManager.STREAM_MUSIC, (int) Math.round(value * max), 0);
            call.resolve();
        } catch (SecurityException refused) {
            // Do Not Disturb may hold the volume where it is.
            call.reject(refused.getMessage());
        }
    }
}
