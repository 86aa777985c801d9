// The archive opens by its route name ("/archive1917"); nothing here is shared.
export {};
