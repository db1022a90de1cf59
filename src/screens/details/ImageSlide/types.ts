/** One picture of the slide: its full address. */
export type SlideImage = { imagesUrl: string };
