// The routing schema's scalars held by value types of ours.
export { JsonObject, jsonObjectFromJson, jsonObjectToJson } from './json_object';
