// The home screen opens by its route name ("/home"); nothing here is shared.
export {};
