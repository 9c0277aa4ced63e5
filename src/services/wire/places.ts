// What the places web service answers: address suggestions and the parts of a chosen place.

export interface MatchedSubstring {
  offset: number;
  length: number;
}

export interface PlacePrediction {
  place_id: string;
  structured_formatting?: {
    main_text?: string;
    main_text_matched_substrings?: MatchedSubstring[];
    secondary_text?: string;
  };
}

export interface AutocompleteAnswer {
  predictions?: PlacePrediction[];
  [field: string]: unknown;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}
