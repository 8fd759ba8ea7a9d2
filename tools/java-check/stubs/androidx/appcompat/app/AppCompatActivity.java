package androidx.appcompat.app;

import android.content.Context;

// Stands for the activity classes above it: the app reaches them only as a Context.
public abstract class AppCompatActivity extends Context {}
