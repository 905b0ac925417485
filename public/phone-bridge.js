/* The phone shell replaces this file with its bridge script when it packages the app; in a browser there is no bridge. */
