/*
 * Loads the shell stylesheet, then starts the app through boot.
 */
import "./shell/style.css";
import { boot } from "./app";

boot();
