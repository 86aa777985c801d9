// Contact opens by its route name ("/contact"); nothing here is shared.
export {};
