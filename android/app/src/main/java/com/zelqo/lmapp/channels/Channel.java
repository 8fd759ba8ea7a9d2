package com.zelqo.lmapp.channels;

/** One named method channel of the native side: answers the app's calls on that channel. */
public interface Channel {
    /** Answers exactly once, now or later, through {@link ChannelCall#success} or one of its errors. */
    void handle(ChannelCall call);

    /** The app has gone to the background: stop what only serves the screen. */
    default void pause() {}

    /** The app is in front again: restart what {@link #pause} stopped. */
    default void resume() {}

    /** The plugin is going away: stop what runs in the background. */
    default void close() {}
}
