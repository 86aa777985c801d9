// The about page opens by its route name ("/about"); nothing here is shared.
export {};
