// The useful-links page opens through its route name; nothing here is for other features yet.
export {};
