// The cups page opens by its route name ("/cups"); nothing here is shared.
export {};
