// The referees' list opens by its route name ("referees"); nothing here is shared.
export {};
